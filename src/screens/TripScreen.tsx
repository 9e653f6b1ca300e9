// The customer's live view of one booking, opened by its public token; no sign-in needed.
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useMyLocation } from '@/geo/location';
import { useTexts } from '@/i18n';
import { RouteMap } from '@/screens/map/RouteMap';
import { CancelButton } from '@/screens/trip/CancelButton';
import { CancelledMoney } from '@/screens/trip/CancelledMoney';
import { ChatSection } from '@/screens/trip/ChatSection';
import { DriverCard } from '@/screens/trip/DriverCard';
import { PaymentBlock } from '@/screens/trip/payment/PaymentBlock';
import { RatingSection } from '@/screens/trip/RatingSection';
import { RouteBox } from '@/screens/trip/RouteBox';
import { shareMessage } from '@/screens/trip/shareMessage';
import { STATUS_PILL_COVER, StatusPill } from '@/screens/trip/StatusPill';
import { TipSection } from '@/screens/trip/TipSection';
import { TripNotices } from '@/screens/trip/TripNotices';
import {
  driverMarker,
  driverOnJob,
  etaLine,
  hasText,
  isWatchOnly,
  showsTimeline,
  tripEta,
} from '@/screens/trip/tripRules';
import { tripStyles } from '@/screens/trip/tripStyles';
import { TripTimeline } from '@/screens/trip/TripTimeline';
import { useGeocodedPoint } from '@/screens/trip/useGeocodedPoint';
import { useTrip } from '@/screens/trip/useTrip';
import { useSession } from '@/session/session';
import { FadeInUp, ScreenGradient, Sheet, SosButton, theme } from '@/ui';
import { KeyboardScroll } from '@/ui/keyboard';

export const TRIP_MAP_HEIGHT = 320;

function TripView({ token }: { token: string }) {
  const t = useTexts();
  const trip = useTrip(token);
  const { session } = useSession();
  const device = useMyLocation(true);
  const { booking } = trip;
  const pickupPoint = useGeocodedPoint(booking?.origin);
  const destPoint = useGeocodedPoint(booking?.destination);

  if (trip.loading) {
    return (
      <ScreenGradient style={styles.center}>
        <ActivityIndicator size="large" color={theme.bg} testID="trip-loading" />
      </ScreenGradient>
    );
  }
  if (!booking) {
    return (
      <ScreenGradient style={styles.center}>
        <Text style={styles.centerText}>{trip.error || t.trip.notFound}</Text>
      </ScreenGradient>
    );
  }

  const { status } = booking;
  // The device stands in for the pickup until the pickup text has a point.
  const pickup = pickupPoint ?? device;
  const marker = driverMarker(status, trip.driverPosition);
  const eta = tripEta(status, marker, pickup, destPoint, t);
  // Opened from a shared link: status, timeline, driver and car only; nothing that acts.
  const acts = !isWatchOnly(booking);

  return (
    <ScreenGradient>
      <KeyboardScroll
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        <View>
          <RouteMap
            pickup={pickup}
            dest={destPoint}
            driver={marker}
            height={TRIP_MAP_HEIGHT}
            coveredTop={STATUS_PILL_COVER}
          />
          <StatusPill
            live={trip.live}
            statusLabel={booking.statusLabel}
            etaLine={eta ? etaLine(eta) : null}
          />
        </View>
        <FadeInUp distance={22} duration={460}>
          <Sheet style={styles.sheet}>
            <TripNotices booking={booking} />
            <DriverCard booking={booking} />
            {showsTimeline(status) ? <TripTimeline status={status} /> : null}
            <RouteBox booking={booking} />
            {acts ? (
              <>
                {driverOnJob(status) ? (
                  <SosButton
                    shareMessage={shareMessage(booking, undefined, t)}
                    style={tripStyles.section}
                  />
                ) : null}
                <PaymentBlock
                  token={token}
                  booking={booking}
                  onChange={trip.refresh}
                  userToken={session?.token}
                />
                {status === 'cancelled' ? <CancelledMoney booking={booking} /> : null}
                {status === 'completed' ? (
                  <RatingSection token={token} booking={booking} setError={trip.setError} />
                ) : null}
                {status === 'completed' && hasText(booking.driverName) ? (
                  <TipSection token={token} session={session} tip={booking.tip} />
                ) : null}
                <ChatSection
                  token={token}
                  messages={booking.messages}
                  live={trip.live}
                  refresh={trip.refresh}
                  setError={trip.setError}
                />
                {booking.cancellable === true ? (
                  <CancelButton
                    token={token}
                    booking={booking}
                    refresh={trip.refresh}
                    setError={trip.setError}
                  />
                ) : null}
              </>
            ) : null}
            {trip.error ? <Text style={tripStyles.errorLine}>{trip.error}</Text> : null}
          </Sheet>
        </FadeInUp>
      </KeyboardScroll>
    </ScreenGradient>
  );
}

export default function TripScreen() {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  const token = (Array.isArray(id) ? id[0] : id) ?? '';
  // A new token is a new booking: everything the view holds starts over.
  return <TripView key={token} token={token} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { fontSize: 15, color: theme.muted, textAlign: 'center' },
  scroll: { paddingBottom: 32 },
  sheet: { minHeight: 200 },
});
