import type { DialogButton } from '@/ui/dialog';

export const AVATAR_ALERT_TITLE = 'รูปโปรไฟล์';

/** The buttons of the picture alert: change or choose, remove when there is one, cancel. */
export function avatarButtons(
  hasPicture: boolean,
  actions: { pick(): void; remove(): void },
): DialogButton[] {
  const buttons: DialogButton[] = [
    { text: hasPicture ? 'เปลี่ยนรูป' : 'เลือกรูปจากคลัง', onPress: actions.pick },
  ];
  if (hasPicture) buttons.push({ text: 'ลบรูป', style: 'destructive', onPress: actions.remove });
  buttons.push({ text: 'ยกเลิก', style: 'cancel' });
  return buttons;
}
