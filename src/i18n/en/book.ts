/*
 * Holds the English wording of the booking form, from pickup and destination through vehicle, fare
 * type, time and promo code to the confirm button. Values such as prices and distances are
 * inserted as the caller gives them, with no rounding or currency sign added here. Several texts
 * come in pairs, one for an estimate and one for a firm price, and the caller picks the one that
 * fits.
 */
import type { book as source } from '../th/book';

export const book: typeof source = {
  mapHint: 'Tap the map to pin your destination',
  title: 'Where to?',
  pickupField: 'Pickup',
  pickupLocating: 'Finding your location…',
  pickupPlaceholder: 'Pickup — type to search',
  locateMe: 'Use my current location as pickup',
  destField: 'Destination',
  destPlaceholder: 'Destination — search or pin on the map',
  searching: 'Searching…',
  notFound: (trimmed) => `No results for “${trimmed}” — try fewer words, or tap the map to pin it`,
  goTo: (label) => `Go to ${label}`,
  chooseVehicle: 'Choose a car',
  approx: 'estimate',
  // Without a price the separators go too: "Sedan" gives “Sedan Comfortable, 1-3 people”, and with
  // the price "฿120" it gives “Sedan · ฿120 estimate · Comfortable, 1-3 people”.
  vehicleCard: (label, price, desc) =>
    price ? `${label} · ${price} estimate · ${desc}` : `${label} ${desc}`,
  // Has no branch for a missing price, so it needs one: an empty price would leave a gap before
  // “fixed fare”.
  vehicleCardFixed: (label, price, desc) => `${label} · ${price} fixed fare · ${desc}`,
  vehicleDesc: {
    sedan: 'Comfortable, 1-3 people',
    suv: 'Roomy, 1-4 people',
    van: 'Big groups, 1-9 people',
  },

  fareModeCaption: 'Fare type',
  meter: 'Meter',
  fixed: 'Fixed fare',
  meterHint: 'Charged by the meter, paid at the end (cash / QR / card)',
  fixedNeedsDest: 'Enter your destination first to price a fixed fare',
  fixedBoxTitle: 'Fixed fare (estimate)',
  fixedBoxTitleTable: 'Fixed fare',
  // An empty `km` means the distance is left out and only the payment line remains; "12" gives
  // “About 12 km · Pay in the app before the trip starts”.
  fixedBoxDistance: (km) =>
    `${km === '' ? '' : `About ${km} km · `}Pay in the app before the trip starts`,
  distancePill: (km, mins) => `${km} km · ~${mins} min`,

  pickupTimeCaption: 'Pickup time',
  pickupDay: 'Pickup day',
  now: 'Now',
  later: 'Book ahead',
  days: { today: 'Today', tomorrow: 'Tomorrow', dayAfter: 'Day after tomorrow' },
  timeField: 'Pickup time (hh:mm)',
  timePlaceholder: 'Time, e.g. 14:30',

  moreOptions: 'More · name · note · promo code',
  namePlaceholder: 'Passenger name',
  noteField: 'Note',
  notePlaceholder: 'Note (e.g. large luggage)',
  couponField: 'Promo code',
  couponPlaceholder: 'Promo code (if you have one)',
  couponCheck: 'Check',
  couponCheckLabel: 'Check promo code',
  couponRefused: 'This code cannot be used',
  couponOkNoDiscount: 'Valid — the discount is worked out on the actual fare',
  couponOkExact: (discount) => `Valid — ${discount} off`,
  // The estimate form of the line above; use it whenever the final fare, and so the discount, may
  // still change.
  couponOk: (discount) => `Valid — ${discount} off (estimate)`,
  couponCheckFailed: "Couldn't check the code",

  confirm: 'Confirm booking',
  confirmFixed: (price) => `Fixed fare ${price} — pay and book`,
  // The “~” marks the amount as an estimate, where the fixed fare's button states its price
  // outright.
  confirmMeter: (estimate) => `Confirm booking · ~${estimate}`,
  meterFootnote: 'Meter = you pay the actual fare at the destination',
  fixedFootnote: 'Fixed fare = pay this price in the app now (based on distance)',
  badSchedule: 'Enter a valid pickup time (e.g. 14:30) in the future',
  bookFailed: "Couldn't book the ride",
  needDest: 'Enter a destination to book',
  fixedWaits: 'A fixed fare can be priced once the pickup and destination are placed',
  destNotFound: (text: string) =>
    `No place found for the destination “${text}”, so there is no distance or price yet: type a clearer name, or tap the map to drop a pin`,
  pickupNotFound: (text: string) =>
    `No place found for the pickup “${text}”, so there is no distance or price yet: type a clearer name, or use your current location`,

  pinned: (lat, lng) => `📍 Pinned (${lat}, ${lng})`,
};
