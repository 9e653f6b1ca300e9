import type { StyleProp, ViewStyle } from 'react-native';

import { showAlert } from '../dialog';
import { openUrl } from '../openUrl';
import { shareText } from '../share';
import { theme } from '../theme';
import { PrimaryButton } from './PrimaryButton';

export const SOS_LABEL = 'SOS ฉุกเฉิน';

/** Opens the emergency choices: call the police, share the trip, or close. */
export function openSosDialog(shareMessage: string): void {
  showAlert('ต้องการความช่วยเหลือฉุกเฉิน?', 'เลือกการทำงาน', [
    {
      text: 'โทร 191 (ตำรวจ)',
      style: 'destructive',
      // A device that cannot call simply does nothing.
      onPress: () => void openUrl('tel:191'),
    },
    // A failed or cancelled share is not worth a second dialog in an emergency.
    { text: 'แชร์การเดินทาง', onPress: () => void shareText(shareMessage) },
    { text: 'ปิด', style: 'cancel' },
  ]);
}

export function SosButton({
  shareMessage,
  style,
}: {
  shareMessage: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <PrimaryButton
      label={SOS_LABEL}
      icon="warning"
      color={theme.danger}
      onPress={() => openSosDialog(shareMessage)}
      style={style}
    />
  );
}
