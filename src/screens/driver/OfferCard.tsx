/*
 * Draws one incoming job offer as a card: countdown, route, detail line and the two answer
 * buttons. It holds no state of its own. The parent passes in the offer, the seconds left and two
 * flags, and hears the driver's answer through onAccept or onReject. The spoken announcement runs
 * beside the drawing and is keyed by the offer's id, so the redraw on each tick of the countdown
 * does not repeat it.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Job } from '@/core/records';
import { vehicleLabel } from '@/core/vehicles';
import { useTexts } from '@/i18n';
import { PrimaryButton } from '@/ui/components';
import { useAnnouncement } from '@/ui/useAnnouncement';
import { THAI_FONT } from '@/ui/thaiFont';
import { radii, theme } from '@/ui/theme';

import { driverStyles } from './driverStyles';
import { OFFER_DANGER_SECONDS, offerAnnouncement, offerDetailLine } from './offerRules';
import { RouteBox } from './RouteBox';

export function OfferCard({
  offer,
  secondsLeft,
  busy,
  settling,
  onAccept,
  onReject,
}: {
  offer: Job;
  /**
   * Null draws no countdown at all, while 0 is still a number and would be drawn. Compare with
   * null, not by truthiness.
   */
  secondsLeft: number | null;
  /**
   * True while an action is under way. Reject is then disabled, and accept receives the flag as
   * its own busy state.
   */
  busy: boolean;
  /** The offer has just come in: its buttons take no taps for a moment. */
  settling: boolean;
  onAccept: () => void;
  onReject: () => void;
}) {
  const t = useTexts().driver;
  // Either flag turns reject off and dims it, and dimming wins over the pressed look. Accept gets
  // the two flags apart, because its busy state looks different from a plain disabled one.
  const rejectOff = busy || settling;
  // Said once per offer, interrupting: a driver looking at the road hears the job come in.
  useAnnouncement(offerAnnouncement(t, offer), 'assertive', offer.id);
  return (
    <View style={styles.card}>
      <View style={driverStyles.row}>
        <Ionicons name="notifications" size={20} color={theme.bg} />
        <Text style={driverStyles.title}>{t.offer.title}</Text>
        {secondsLeft !== null ? (
          <Text
            testID="offer-countdown"
            style={[
              styles.countdown,
              { color: secondsLeft <= OFFER_DANGER_SECONDS ? theme.danger : theme.garnet },
            ]}
          >
            {t.offer.seconds(secondsLeft)}
          </Text>
        ) : null}
        <Text style={driverStyles.code}>{`#${offer.code}`}</Text>
      </View>
      <RouteBox origin={offer.origin} destination={offer.destination} />
      <Text style={driverStyles.body}>{offerDetailLine(t, offer, vehicleLabel)}</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={onReject}
          disabled={rejectOff}
          accessibilityRole="button"
          accessibilityLabel={t.offer.reject}
          accessibilityState={{ disabled: rejectOff }}
          style={({ pressed }) => [
            styles.reject,
            rejectOff ? styles.dimmed : pressed ? styles.pressed : null,
          ]}
        >
          <Text style={styles.rejectText}>{t.offer.reject}</Text>
        </Pressable>
        <PrimaryButton
          label={t.offer.accept}
          icon="checkmark-circle"
          color={theme.success}
          busy={busy}
          disabled={settling}
          onPress={onAccept}
          style={styles.accept}
        />
      </View>
    </View>
  );
}

/**
 * The flex values 1 for reject and 2 for accept split the row so that accept gets about twice the
 * width.
 */
const styles = StyleSheet.create({
  card: {
    gap: 12,
    padding: 16,
    borderRadius: radii.lg,
    borderWidth: 2,
    borderColor: theme.accent,
    backgroundColor: theme.offerBg,
  },
  countdown: { fontFamily: THAI_FONT.bold, fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 10 },
  reject: {
    flex: 1,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.radiusBtn,
    borderWidth: 1.5,
    borderColor: theme.dangerBorder,
    backgroundColor: theme.surface,
  },
  rejectText: { fontFamily: THAI_FONT.bold, fontSize: 16, color: theme.danger },
  dimmed: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
  accept: { flex: 2 },
});
