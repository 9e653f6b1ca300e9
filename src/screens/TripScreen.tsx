// The customer's live view of one booking, opened by its public token; no sign-in needed.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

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
import { ConnectionNotice } from '@/screens/shell/ConnectionNotice';
import { ShareTripButton } from '@/screens/trip/ShareTripButton';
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
import { useTripAnnouncements } from '@/screens/trip/useTripAnnouncements';
import { useSession } from '@/session/session';
import { ErrorLine, FadeInUp, ScreenGradient, Sheet, SosButton, theme } from '@/ui';
import { LanguageSwitch } from '@/ui/components';
import { KeyboardScroll } from '@/ui/keyboard';
import { StepSettle } from '@/ui/StepSettle';
import { useBottomInset } from '@/ui/useBottomInset';
import { Spinner } from '@/ui/components/Spinner';

/**
 * Exported so that other code can use the same height; the map below is drawn with exactly this
 * value.
 */
export const TRIP_MAP_HEIGHT = 320;

/**
 * Gathers the booking, the device position and the two geocoded points, then draws one of three
 * views: a spinner while loading, a message when there is no booking, or the trip itself. The
 * children get refresh and setError from the one useTrip call, so they all act on the same booking
 * and share one error line.
 */
function TripView({ token }: { token: string }) {
  const t = useTexts();
  // The one source of booking, driver position, connection state and error for this screen. A
  // second useTrip call in a child would hold a state of its own, and its refresh would not reach
  // what is drawn here.
  const trip = useTrip(token);
  // Clear of the system's bottom bar, which the edge-to-edge window runs under.
  const bottomInset = useBottomInset();
  // A session is optional here. Without one the payment block gets an undefined userToken and the
  // tip section gets the empty session, while the rest of the view draws from the public token
  // alone.
  const { session } = useSession();
  const device = useMyLocation(true);
  const { booking } = trip;
  // This hook and the two below must stay above the early returns, because React needs the same
  // hooks in the same order on each render. They therefore also run while there is no booking yet
  // and have to cope with that.
  useTripAnnouncements(booking);
  // The optional chaining hands over undefined until the booking has arrived; from then on the
  // point follows the booking's origin text.
  const pickupPoint = useGeocodedPoint(booking?.origin);
  const destPoint = useGeocodedPoint(booking?.destination);

  // Checked before the missing booking: during the first load there is no booking either, and the
  // other order would flash "not found" at someone whose trip is about to appear.
  if (trip.loading) {
    return (
      <ScreenGradient style={styles.center}>
        <Spinner size="large" color={theme.bg} testID="trip-loading" />
      </ScreenGradient>
    );
  }
  // The operator is || and not ??, so an empty error text also falls back to the not-found wording
  // and the screen is never left blank. A failed refresh that leaves the booking in place does not
  // come here; its error shows in the line at the bottom of the sheet.
  if (!booking) {
    return (
      <ScreenGradient style={styles.center}>
        <Text style={styles.centerText}>{trip.error || t.trip.notFound}</Text>
      </ScreenGradient>
    );
  }

  // Read only now that booking is known to exist; the rules below and the sections further down
  // all choose by this one value.
  const { status } = booking;
  // The device stands in for the pickup until the pickup text has a point.
  const pickup = pickupPoint ?? device;
  // The raw driver position passes through the status rule first. The map and the arrival estimate
  // both use this result, so they cannot disagree on whether there is a driver to show.
  const marker = driverMarker(status, trip.driverPosition);
  // Worked out from the filtered marker and not from the raw position. Until the pickup text has a
  // point, the estimate uses the device's position as the pickup, the same one the map draws.
  const eta = tripEta(status, marker, pickup, destPoint, t);
  // Opened from a shared link: status, timeline, driver and car only; nothing that acts.
  const acts = !isWatchOnly(booking);

  // When offline, a known estimate stays but is worded as stale; with no estimate the pill gets
  // null. Sharing ends once the trip is completed or cancelled, rating needs a completed trip, and
  // a tip also needs a driver's name. Cancelling needs cancellable to be exactly true, so a
  // missing value hides the button. Payment and chat show in every status, but not to someone who
  // only watches.
  return (
    <ScreenGradient>
      <KeyboardScroll
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: bottomInset + BOTTOM_GAP }}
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
            live={trip.live && !trip.offline}
            statusLabel={booking.statusLabel}
            etaLine={
              eta ? (trip.offline ? t.common.connection.stale(etaLine(eta)) : etaLine(eta)) : null
            }
          />
        </View>
        <FadeInUp distance={22} duration={460}>
          <Sheet style={styles.sheet}>
            {/* The screen opens under the finger that confirmed the booking: its controls wait
                out the settle time, then again whenever the trip moves on a step. */}
            <StepSettle stepKey={status} settleFirst>
              <ConnectionNotice offline={trip.offline} style={styles.connection} />
              <TripNotices booking={booking} />
              <DriverCard booking={booking} />
              {showsTimeline(status) ? <TripTimeline status={status} /> : null}
              <RouteBox booking={booking} />
              {acts ? (
                <>
                  {status !== 'completed' && status !== 'cancelled' ? (
                    <ShareTripButton booking={booking} />
                  ) : null}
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
                    <RatingSection
                      token={token}
                      booking={booking}
                      setError={trip.setError}
                      refresh={trip.refresh}
                    />
                  ) : null}
                  {status === 'completed' && hasText(booking.driverName) ? (
                    <TipSection
                      token={token}
                      session={session}
                      tip={booking.tip}
                      refresh={trip.refresh}
                    />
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
              ) : (
                // Whoever opened a shared link may read it in their own language.
                <View style={tripStyles.section}>
                  <LanguageSwitch tone="onLight" />
                </View>
              )}
              <ErrorLine style={tripStyles.errorLine} message={trip.error} />
            </StepSettle>
          </Sheet>
        </FadeInUp>
      </KeyboardScroll>
    </ScreenGradient>
  );
}

/**
 * Turns the route parameter into a single token and mounts the view for it.
 */
export default function TripScreen() {
  // The router can deliver a parameter as one string or as a list, so the type allows both.
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  // A list gives its first entry, so ['a', 'b'] becomes 'a'. A missing id or an empty list becomes
  // an empty string, which keeps the token a string for the view and for its key.
  const token = (Array.isArray(id) ? id[0] : id) ?? '';
  // A new token is a new booking: everything the view holds starts over.
  return <TripView key={token} token={token} />;
}

// Room under the last row, above the system's bottom bar.
const BOTTOM_GAP = 32;

/**
 * These constants stand below the components that use them. That works because the components read
 * them only when they render, after the whole module has run; reading them at module level further
 * up would throw.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { fontSize: 15, color: theme.muted, textAlign: 'center' },
  sheet: { minHeight: 200 },
  connection: { marginBottom: 12 },
});
