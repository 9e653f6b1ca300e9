import type { Catalogue } from '@/i18n';
import type { DialogButton } from '@/ui/dialog';

/** The buttons of the picture alert: change or choose, remove when there is one, cancel. */
export function avatarButtons(
  t: Catalogue['profile'],
  hasPicture: boolean,
  actions: { pick(): void; remove(): void },
): DialogButton[] {
  const buttons: DialogButton[] = [
    { text: hasPicture ? t.pictureReplace : t.picturePick, onPress: actions.pick },
  ];
  if (hasPicture) buttons.push({ text: t.pictureRemove, style: 'destructive', onPress: actions.remove });
  buttons.push({ text: t.pictureCancel, style: 'cancel' });
  return buttons;
}
