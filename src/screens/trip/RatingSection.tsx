/*
 * Lets the passenger pick one to five stars, sends the choice, and then swaps the whole section
 * for a thank-you row. The row appears as soon as the booking carries a rating or the local flag
 * says one was just sent. After a successful send the booking is loaded again, and its own rating
 * then replaces the tapped one.
 */
import Ionicons from '@/ui/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rateTrip } from '@/backend/customer';
import { failureMessage } from '@/core/failureMessage';
import type { Booking } from '@/core/records';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { useTexts } from '@/i18n';
import { PrimaryButton, theme } from '@/ui';

import { tripStyles } from './tripStyles';

const STARS = [1, 2, 3, 4, 5] as const;

/** A rating as a whole number of stars; anything outside 0 to 5 is held to that range. */
function starCount(stars: number): number {
  // Infinity and NaN become 0 before any clamping, since repeat() throws on an infinite or
  // negative count. So 4.6 gives 5, 7 gives 5 and -2 gives 0.
  return Number.isFinite(stars) ? Math.min(5, Math.max(0, Math.round(stars))) : 0;
}

/** "★★★★" for a rating; anything outside 0 to 5 is held to that range. */
export function starsText(stars: number): string {
  return '★'.repeat(starCount(stars));
}

type Props = {
  token: string;
  booking: Booking;
  setError(message: string): void;
  /** Loads the booking again: a finished trip is not polled, and its own rating wins. */
  refresh?: () => Promise<void>;
};

/** Rating a completed trip, then the thank-you row. */
export function RatingSection({ token, booking, setError, refresh }: Props) {
  const t = useTexts();
  // Zero means nothing is picked yet and keeps the send button disabled; the stars themselves
  // start at 1.
  const [stars, setStars] = useState(0);
  const [rated, setRated] = useState(false);
  const [busy, setBusy] = useState(false);
  const isAlive = useIsAlive();

  // The loose comparison takes undefined as unrated too, while a stored 0 counts as a rating. The
  // hooks stay above this return because React needs the same ones on every render.
  if (booking.rating != null || rated) {
    // With 4 tapped and no rating in the booking yet, this is 4; if the reloaded booking says 5,
    // the row changes to 5.
    const given = starCount(booking.rating ?? stars);
    return (
      <View style={[tripStyles.section, tripStyles.row]}>
        <Ionicons name="checkmark-circle" size={22} color={theme.success} />
        <Text style={tripStyles.rowText} accessibilityLabel={t.trip.rating.thanksSpoken(given)}>
          {t.trip.rating.thanks(starsText(given), given)}
        </Text>
      </View>
    );
  }

  const send = async () => {
    setBusy(true);
    try {
      await rateTrip(token, stars);
      if (isAlive()) {
        setRated(true);
        // Not awaited: the thanks already stand on the local flag and need not wait for the
        // reload.
        void refresh?.();
      }
    } catch (failure) {
      if (isAlive()) setError(failureMessage(failure, t.trip.rating.failed));
    }
    // Reached after success and failure alike. After a failure the picked stars are kept, so the
    // same rating can be sent again.
    if (isAlive()) setBusy(false);
  };

  return (
    <View style={[tripStyles.section, tripStyles.box]}>
      <Text style={tripStyles.title}>{t.trip.rating.title}</Text>
      <View
        style={styles.stars}
        accessibilityRole="radiogroup"
        accessibilityLabel={t.trip.rating.group}
      >
        {STARS.map((n) => (
          <Pressable
            key={n}
            accessibilityRole="radio"
            accessibilityLabel={t.trip.rating.star(n)}
            aria-checked={n === stars}
            onPress={() => setStars(n)}
            hitSlop={4}
          >
            <Ionicons
              name={n <= stars ? 'star' : 'star-outline'}
              size={34}
              color={n <= stars ? theme.accent : theme.muted}
            />
          </Pressable>
        ))}
      </View>
      <PrimaryButton
        label={t.trip.rating.send}
        icon="send"
        disabled={stars === 0}
        busy={busy}
        onPress={() => void send()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginBottom: 14 },
});
