/*
 * Booking screen for a signed-in customer: it collects route, vehicle, fare mode, pickup time and
 * extras, prices them and submits the booking. Book puts the gate around SignedInBook, which
 * narrows the session for BookBody, where the form's state lives. The route fields yield a
 * distance; distance, place texts and coupon code yield the fixed offers, while quotes and
 * distance yield the metered estimate. The price that applies then goes to the coupon check, so
 * the hooks have to run in this order. Failed validation, failed submission and map taps share one
 * error state.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { vehicleOfParam } from '@/core/paths';
import type { Place } from '@/core/geoTypes';
import type { FareMode } from '@/core/records';
import type { Session } from '@/core/sessionTypes';
import type { VehicleType } from '@/core/vehicles';
import { useTexts } from '@/i18n';
import { shownText } from '@/screens/hooks/shownMessage';
import { useSession } from '@/session/session';
import { FadeInUp, Sheet } from '@/ui/components';
import { KeyboardScroll } from '@/ui/keyboard';
import { glass, theme, THAI_FONT } from '@/ui/theme';

import { ConfirmSection } from './book/ConfirmSection';
import { canConfirm, confirmLabel, confirmMissing, estFare, fixedOfferFor } from './book/fareRules';
import { FareModeSection } from './book/FareModeSection';
import { MapPreview } from './book/MapPreview';
import { MoreOptions } from './book/MoreOptions';
import { PickupTimeSection, type ScheduleMode } from './book/PickupTimeSection';
import { RouteCard } from './book/RouteCard';
import { SavedPlaceChips } from './book/SavedPlaceChips';
import type { DayOffset } from './book/schedule';
import { SuggestionList } from './book/SuggestionList';
import { useBookingSubmit, type BookError } from './book/useBookingSubmit';
import { useCoupon } from './book/useCoupon';
import { fixedFaresRequest, useFixedFares } from './book/useFixedFares';
import { useQuotes } from './book/useQuotes';
import { useRouteFields } from './book/useRouteFields';
import { useSavedPlaces } from './book/useSavedPlaces';
import { VehicleCards } from './book/VehicleCards';
import { Gate } from './gates';

// The gate stays outermost so that nothing of the screen runs for a user it sends away.
export default function Book() {
  return (
    <Gate rule="customer">
      <SignedInBook />
    </Gate>
  );
}

function SignedInBook() {
  const { session } = useSession();
  // The gate only lets a signed-in customer through; this keeps the types honest.
  if (!session) return null;
  return <BookBody session={session} />;
}

/**
 * Takes a session that is never null, so its hooks run unconditionally and can read the token and
 * name directly.
 */
function BookBody({ session }: { session: Session }) {
  // The bottom inset plus 28 pads the sheet: an inset of 34 gives 62, which keeps the confirm
  // section clear of the system bar.
  const insets = useSafeAreaInsets();
  const t = useTexts();
  // A vehicle chip of the home screen opens booking on its class.
  const asked = vehicleOfParam(useLocalSearchParams<{ vehicle?: string | string[] }>().vehicle);
  // The parameter counts for the first render only; a later change of it does not override the
  // class the user has chosen. Without a usable one the form starts on sedan.
  const [vehicle, setVehicle] = useState<VehicleType>(asked ?? 'sedan');
  const [fareMode, setFareMode] = useState<FareMode>('meter');
  // Changing the mode alone resets neither the day nor the time text, and all three go into
  // submitValues whatever the mode.
  const [scheduleMode, setScheduleMode] = useState<ScheduleMode>('now');
  const [dayOffset, setDayOffset] = useState<DayOffset>(0);
  const [timeText, setTimeText] = useState('');
  // A starting value only: edits stay in this form, and a later change of session.name does not
  // replace them. A session without a name starts with an empty field.
  const [passengerName, setPassengerName] = useState(session.name ?? '');
  const [note, setNote] = useState('');
  const [optionsOpen, setOptionsOpen] = useState(false);

  // The error line: set by a failed validation or submission, cleared by a map tap too.
  const [error, setError] = useState<BookError | null>(null);
  // Memoized so that useRouteFields gets the same function on every render.
  const clearError = useCallback(() => setError(null), []);
  const route = useRouteFields(clearError);
  // A picked suggestion takes its list away: focus goes on to the next thing to settle, the
  // destination after the pickup, the vehicle after the destination, not to the page.
  const destField = useRef<TextInput>(null);
  const chosenVehicle = useRef<View>(null);
  // Taken out of route so that the callbacks below depend on these functions and not on the whole
  // route object.
  const { pickOrigin, pickPlace } = route;
  const pickOriginThenDest = useCallback(
    (place: Place) => {
      // The pick comes first; the zero timeout puts the focus off to a later task, when React has
      // had its chance to render the pick.
      pickOrigin(place);
      setTimeout(() => destField.current?.focus(), 0);
    },
    [pickOrigin],
  );
  const pickDestThenVehicle = useCallback(
    (place: Place) => {
      // Same order as for the pickup. Both the ref and its focus method may be absent, in which
      // case the focus simply stays where it is.
      pickPlace(place);
      setTimeout(() => chosenVehicle.current?.focus?.(), 0);
    },
    [pickPlace],
  );
  const quotes = useQuotes();
  const savedPlaces = useSavedPlaces(session.token);

  // Null means that there is no estimate yet. The test is on the estimate, not on its km, so a
  // distance of 0 stays 0.
  const distanceKm = route.routeEstimate ? route.routeEstimate.km : null;
  // Held here because the code is needed in a circle: it shapes the fixed fares, which set the
  // price that useCoupon checks, and useCoupon is handed the setter. Moving this state into
  // useCoupon would leave useFixedFares without its input.
  const [couponCode, setCouponCode] = useState('');
  // The backend's own fixed prices for these ends and this coupon: what the booking charges.
  const fixedFares = useFixedFares(
    session.token,
    useMemo(
      () =>
        fixedFaresRequest({
          destText: route.destText,
          pickupText: route.pickupText,
          distanceKm,
          couponCode,
        }),
      [route.destText, route.pickupText, distanceKm, couponCode],
    ),
  );
  // Works for any vehicle class, not just the chosen one, because the cards show a price for each.
  // The last argument is true while the destination is not marked as not found.
  const offerOf = (type: VehicleType) =>
    fixedOfferFor(type, route.destText, distanceKm, fixedFares, route.destNotFound === null);
  // The chosen class's offer serves three ends: price decides whether confirming is possible and
  // is submitted, due appears on the confirm button, and the whole offer goes to the fare mode
  // section.
  const fixedOffer = offerOf(vehicle);
  const fixedPrice = fixedOffer.price;
  // Computed in fixed mode too: it is what the coupon check falls back on while there is no fixed
  // price.
  const meterFare = estFare(quotes[vehicle], distanceKm);
  // A fixed fare is checked against the price the booking will have, so the discount read is
  // the one charged; a metered ride only has its estimate.
  const coupon = useCoupon(
    session,
    fareMode === 'fixed' && fixedPrice !== null ? fixedPrice : meterFare,
    fareMode === 'fixed' && fixedPrice !== null,
    setCouponCode,
  );

  // The object keeps its identity until a listed value changes. A field added here must be added
  // to the dependency list as well, or the submission would be given an old value.
  const submitValues = useMemo(
    () => ({
      passengerName,
      destText: route.destText,
      pickupText: route.pickupText,
      vehicle,
      fareMode,
      distanceKm,
      note,
      couponCode: coupon.couponCode,
      scheduleMode,
      dayOffset,
      timeText,
      fixedPrice,
    }),
    [
      passengerName,
      route.destText,
      route.pickupText,
      vehicle,
      fareMode,
      distanceKm,
      note,
      coupon.couponCode,
      scheduleMode,
      dayOffset,
      timeText,
      fixedPrice,
    ],
  );
  // Gets setError itself, so its errors land in the same line that clearError empties.
  const submit = useBookingSubmit(session, submitValues, setError);

  // The price on each vehicle card follows the fare mode: in fixed mode the offer's due, otherwise
  // that class's own quote over the shared distance. Switching the mode therefore changes all
  // cards at once.
  const priceOf = (type: VehicleType) =>
    fareMode === 'fixed' ? offerOf(type).due : estFare(quotes[type], distanceKm);

  // Taps are handled while the keyboard is open, so a suggestion can be picked with the first tap
  // instead of that tap only closing the keyboard.
  return (
    <KeyboardScroll
      style={styles.screen}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <MapPreview
        pickupAt={route.pickupAt}
        destAt={route.destAt}
        center={route.center}
        estimate={route.routeEstimate}
        onPick={route.pickOnMap}
      />
      <FadeInUp distance={24} duration={480} style={styles.sheetFrame}>
        <Sheet style={[styles.sheet, { paddingBottom: insets.bottom + 28 }]}>
          <View style={styles.grabber} />
          <Text style={styles.title}>{t.book.title}</Text>
          <RouteCard
            pickupText={route.pickupText}
            destText={route.destText}
            locating={route.locating}
            pickupSuggestions={route.pickupSuggestions}
            onTypePickup={route.typePickup}
            onFocusPickup={route.focusPickup}
            onTypeDest={route.typeDest}
            onFocusDest={route.focusDest}
            onPickOrigin={pickOriginThenDest}
            destRef={destField}
            onLocateMe={route.locateMe}
          />
          <SavedPlaceChips places={savedPlaces} onChoose={route.chooseSavedAddress} />
          {route.destSuggestions.open ? (
            <SuggestionList
              text={route.destText}
              searching={route.destSuggestions.searching}
              results={route.destSuggestions.results}
              onPick={pickDestThenVehicle}
            />
          ) : null}
          <VehicleCards
            vehicle={vehicle}
            priceOf={priceOf}
            tableOf={(type) => fareMode === 'fixed' && offerOf(type).table}
            onChoose={setVehicle}
            chosenRef={chosenVehicle}
          />
          <FareModeSection
            fareMode={fareMode}
            onChange={setFareMode}
            offer={fixedOffer}
            distanceKm={distanceKm}
          />
          <PickupTimeSection
            scheduleMode={scheduleMode}
            onModeChange={setScheduleMode}
            dayOffset={dayOffset}
            onDayChange={setDayOffset}
            timeText={timeText}
            onTimeChange={setTimeText}
          />
          <MoreOptions
            open={optionsOpen}
            onToggle={() => setOptionsOpen((open) => !open)}
            passengerName={passengerName}
            onNameChange={setPassengerName}
            note={note}
            onNoteChange={setNote}
            couponCode={coupon.couponCode}
            onCouponChange={coupon.changeCode}
            couponResult={coupon.result}
            couponChecking={coupon.checking}
            onCheckCoupon={coupon.checkCoupon}
          />
          <ConfirmSection
            error={shownText(error, t.book)}
            missing={confirmMissing(
              {
                destText: route.destText,
                fareMode,
                fixedPrice,
                destNotFound: route.destNotFound,
                pickupNotFound: route.pickupNotFound,
              },
              t,
            )}
            label={confirmLabel(fareMode, fixedOffer.due, meterFare, t)}
            enabled={canConfirm(route.destText, fareMode, fixedPrice)}
            busy={submit.busy}
            fareMode={fareMode}
            onConfirm={submit.handleBook}
          />
        </Sheet>
      </FadeInUp>
    </KeyboardScroll>
  );
}

/**
 * The growth has to pass through content, sheetFrame and sheet in turn; without flexGrow on one of
 * them the white would stop short on a tall screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screen },
  // The sheet fills the rest of the page, so its white reaches the bottom however short it is.
  content: { flexGrow: 1 },
  // The sheet reaches up over the map's lower edge.
  sheetFrame: { marginTop: -28, flexGrow: 1 },
  sheet: { marginTop: 0, paddingTop: 10, flexGrow: 1 },
  grabber: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: glass.tintStrong,
    marginBottom: 14,
  },
  title: { fontFamily: THAI_FONT.bold, fontSize: 22, color: theme.text, marginBottom: 14 },
});
