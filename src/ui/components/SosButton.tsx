import type { StyleProp, ViewStyle } from 'react-native';

import { texts, useTexts } from '@/i18n';

import { showAlert } from '../dialog';
import { openUrl } from '../openUrl';
import { shareText } from '../share';
import { theme } from '../theme';
import { PrimaryButton } from './PrimaryButton';

/** The text to share, or how to make it when the share is chosen (a position to read first). */
export type SosShare = string | (() => Promise<string>);

/** Opens the emergency choices: call the police, share the trip, or close. */
export function openSosDialog(shareMessage: SosShare): void {
  const t = texts().common.sos;
  showAlert(t.title, t.message, [
    {
      text: t.callPolice,
      style: 'destructive',
      // A device that cannot call simply does nothing.
      onPress: () => void openUrl('tel:191'),
    },
    // A failed or cancelled share is not worth a second dialog in an emergency.
    {
      text: t.shareTrip,
      onPress: () => {
        if (typeof shareMessage === 'string') void shareText(shareMessage);
        else shareMessage().then(shareText).catch(() => {});
      },
    },
    { text: t.close, style: 'cancel' },
  ]);
}

export function SosButton({
  shareMessage,
  style,
}: {
  shareMessage: SosShare;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useTexts();
  return (
    <PrimaryButton
      label={t.common.sos.button}
      icon="warning"
      color={theme.danger}
      onPress={() => openSosDialog(shareMessage)}
      style={style}
    />
  );
}
