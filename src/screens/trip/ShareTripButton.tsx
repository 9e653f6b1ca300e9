import { Pressable, StyleSheet, Text } from 'react-native';

import type { Booking } from '@/core/records';
import { useTexts } from '@/i18n';
import Ionicons from '@/ui/Ionicons';
import { shareText } from '@/ui/share';
import { radii, theme, THAI_FONT } from '@/ui/theme';

import { shareMessage } from './shareMessage';
import { tripStyles } from './tripStyles';

type Props = {
  booking: Pick<Booking, 'token' | 'code' | 'driverName' | 'plate' | 'destination' | 'viewToken'>;
};

/**
 * "แชร์การเดินทาง" on the trip itself, not only behind "SOS ฉุกเฉิน": letting someone follow
 * the ride is an everyday thing. The same message and watch link as the SOS share.
 */
export function ShareTripButton({ booking }: Props) {
  const t = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.common.sos.shareTrip}
      onPress={() => void shareText(shareMessage(booking, undefined, t))}
      style={({ pressed }) => [styles.button, tripStyles.section, pressed && styles.pressed]}
    >
      <Ionicons name="paper-plane" size={17} color={theme.bg} />
      <Text style={styles.label}>{t.common.sos.shareTrip}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: radii.md,
    borderWidth: 1.5,
    borderColor: theme.bg,
    backgroundColor: '#fff',
  },
  pressed: { opacity: 0.85 },
  label: { fontFamily: THAI_FONT.semibold, fontSize: 15, color: theme.bg },
});
