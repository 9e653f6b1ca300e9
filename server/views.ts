// How booking rows look to the outside: the customer's `Booking`, the driver's `Job` and the
// chat `BookingMessage`.
import type { Booking, BookingMessage, Job, PaymentMethod } from '@/core/records';
import type { VehicleType } from '@/core/vehicles';
import type { BookingStatus } from '@/core/status';
import type { App } from './context';
import { currentLanguage, statusLabel } from './i18n';
import { shownText } from './i18n/stored';

export const ACTIVE_STATUSES: BookingStatus[] = ['accepted', 'arrived', 'in_progress'];
export const CANCELLABLE_STATUSES: BookingStatus[] = [
  'pending_payment',
  'ready',
  'assigning',
  'accepted',
  'arrived',
];

export type BookingRow = {
  id: number;
  code: string;
  customer_id: number | null;
  customer_name: string;
  customer_phone: string | null;
  origin: string;
  destination: string;
  vehicle: VehicleType;
  fare_mode: 'meter' | 'fixed';
  distance_km: number | null;
  scheduled_at: string | null;
  scheduled_for_ms: number | null;
  note: string | null;
  service_name: string | null;
  coupon_code: string | null;
  price: number | null;
  discount: number;
  affiliate_code: string | null;
  status: BookingStatus;
  payment_method: PaymentMethod | null;
  payment_status: string | null;
  payment_id: number | null;
  driver_id: number | null;
  offer_driver_id: number | null;
  offer_expires_at: number | null;
  no_driver: number;
  cancel_reason: string | null;
  rating: number | null;
  rating_comment: string | null;
  walkup: number;
  created_at: number;
  updated_at: number;
  completed_at: number | null;
};

export type PaymentRow = {
  id: number;
  booking_id: number;
  purpose: 'fare' | 'tip';
  method: string;
  amount: number;
  status: 'pending' | 'paid' | 'failed' | 'expired';
  bank: string | null;
  card_brand: string | null;
  card_last4: string | null;
  payer_id: number | null;
  expires_at: number | null;
  created_at: number;
  settled_at: number | null;
  /** The account that keeps the typed card once this payment goes through, if asked. */
  keep_card_for: number | null;
  card_exp_month: number | null;
  card_exp_year: number | null;
};

export type MessageRow = {
  id: number;
  booking_id: number;
  sender: 'customer' | 'driver' | 'admin';
  sender_name: string | null;
  text: string;
  created_at: number;
};

export { statusLabel };

const iso = (ms: number) => new Date(ms).toISOString();

export function messageView(m: MessageRow): BookingMessage {
  return {
    sender: m.sender,
    text: m.text,
    createdAt: iso(m.created_at),
    ...(m.sender_name ? { senderName: m.sender_name } : {}),
  };
}

export function qrPath(app: App, paymentId: number): string {
  return `/api/public/payments/${paymentId}.${app.caps.tokenFor('qr', paymentId)}/qr.png`;
}

export function sandboxUrl(app: App, paymentId: number): string {
  return `${app.origin()}/sandbox/pay/${app.caps.tokenFor('pay', paymentId)}`;
}

/** The query that keeps a sandbox page in English; Thai, the default, needs none. */
export function languageQuery(): string {
  return currentLanguage() === 'th' ? '' : `?lang=${currentLanguage()}`;
}

/** The addresses of the booking's payment while it waits to be settled. */
function pendingPayment(app: App, b: BookingRow) {
  if (b.payment_id === null) return {};
  const p = app.db.get<PaymentRow>('SELECT * FROM payments WHERE id = ?', b.payment_id);
  if (!p || p.status !== 'pending') return {};
  if (p.method === 'promptpay') {
    return { qrImageUrl: qrPath(app, p.id), payExpiresAtMs: p.expires_at };
  }
  if (p.method === 'card' || p.method === 'mobile_banking') {
    // The card issuer's page opens in a browser that does not send the app's language.
    return { authorizeUri: sandboxUrl(app, p.id) + languageQuery(), payExpiresAtMs: p.expires_at };
  }
  return {};
}

type DriverInfo = {
  name: string;
  plate: string;
  phone: string;
  lat: number | null;
  lng: number | null;
  located_at: number | null;
  rating_sum: number;
  rating_count: number;
};

function driverInfo(app: App, driverId: number | null): DriverInfo | undefined {
  if (driverId === null) return undefined;
  return app.db.get<DriverInfo>(
    `SELECT d.name, d.plate, a.phone, d.lat, d.lng, d.located_at, d.rating_sum, d.rating_count
       FROM drivers d JOIN accounts a ON a.id = d.account_id WHERE d.account_id = ?`,
    driverId,
  );
}

/** The baht tipped on a booking, or undefined when nobody tipped. */
export function tipOf(app: App, bookingId: number): number | undefined {
  return app.db.get<{ amount: number }>(
    "SELECT amount FROM payments WHERE booking_id = ? AND purpose = 'tip' AND status = 'paid' LIMIT 1",
    bookingId,
  )?.amount;
}

/** The chat of a booking, oldest first; with `last`, only that many of the newest. */
export function messagesOf(app: App, bookingId: number, last = -1) {
  return app.db
    .all<MessageRow>(
      `SELECT * FROM (SELECT * FROM messages WHERE booking_id = ? ORDER BY id DESC LIMIT ?)
        ORDER BY id`,
      bookingId,
      last,
    )
    .map(messageView);
}

/**
 * Messages per booking in a list of bookings (trip history): the list needs none to show its
 * rows, and a full chat in each of 200 entries would make it tens of megabytes.
 */
export const LIST_MESSAGES = 20;

export function bookingView(
  app: App,
  b: BookingRow,
  opts: { lastMessages?: number } = {},
): Booking & Record<string, unknown> {
  const d = driverInfo(app, b.driver_id);
  const active = ACTIVE_STATUSES.includes(b.status);
  const tip = tipOf(app, b.id);
  return {
    token: app.caps.tokenFor('booking', b.id),
    code: b.code,
    status: b.status,
    statusLabel: statusLabel(b.status),
    vehicle: b.vehicle,
    origin: b.origin,
    destination: shownText(b.destination),
    customerName: shownText(b.customer_name),
    note: b.note,
    distanceKm: b.distance_km,
    ...(b.scheduled_at ? { scheduledAt: b.scheduled_at } : {}),
    ...(b.scheduled_for_ms !== null ? { scheduledForMs: b.scheduled_for_ms } : {}),
    createdAt: iso(b.created_at),
    price: b.price,
    discount: b.discount,
    affiliateCode: b.affiliate_code,
    fareMode: b.fare_mode,
    paymentMethod: b.payment_method,
    paymentStatus: b.payment_status,
    ...pendingPayment(app, b),
    ...(d
      ? {
          driverName: d.name,
          driverPhone: d.phone.startsWith('sim-') ? undefined : d.phone,
          plate: d.plate,
          driverRating: {
            avg: d.rating_count ? Math.round((d.rating_sum / d.rating_count) * 100) / 100 : 0,
            count: d.rating_count,
          },
          ...(active && d.lat !== null && d.lng !== null && d.located_at !== null
            ? { driverLocation: { lat: d.lat, lng: d.lng, at: iso(d.located_at) } }
            : {}),
        }
      : {}),
    noDriver: b.no_driver === 1,
    cancelReason: shownText(b.cancel_reason),
    cancellable: CANCELLABLE_STATUSES.includes(b.status),
    rating: b.rating,
    ...(tip !== undefined ? { tip } : {}),
    walkup: b.walkup === 1,
    // The watch token goes only to whoever holds the booking token: it is what they share.
    viewToken: app.caps.tokenFor('view', b.id),
    messages: messagesOf(app, b.id, opts.lastMessages),
  };
}

/**
 * The booking as the shared tracking link shows it: status, timeline, the two ends, the
 * driver and car with their position. Nothing that acts on it or is private to the customer
 * (chat, payment addresses, the driver's phone, the booking token); `token` and `viewToken`
 * are both the watch token, which is how the app knows it may only watch.
 */
export function watchView(app: App, b: BookingRow): Booking & Record<string, unknown> {
  // The watcher gets no chat, so none is read.
  const full = bookingView(app, b, { lastMessages: 0 });
  const watch = app.caps.tokenFor('view', b.id);
  return {
    token: watch,
    viewToken: watch,
    code: full.code,
    status: full.status,
    statusLabel: full.statusLabel,
    vehicle: full.vehicle,
    origin: full.origin,
    destination: full.destination,
    ...(full.scheduledAt ? { scheduledAt: full.scheduledAt } : {}),
    ...(full.scheduledForMs !== undefined ? { scheduledForMs: full.scheduledForMs } : {}),
    createdAt: full.createdAt,
    fareMode: full.fareMode,
    ...(full.driverName
      ? {
          driverName: full.driverName,
          plate: full.plate,
          driverRating: full.driverRating,
          ...(full.driverLocation ? { driverLocation: full.driverLocation } : {}),
        }
      : {}),
    noDriver: full.noDriver,
    cancelReason: full.cancelReason,
    cancellable: false,
    messages: [],
  };
}

export function jobView(app: App, b: BookingRow): Job & Record<string, unknown> {
  const phone =
    b.customer_phone ??
    (b.customer_id !== null
      ? app.db.get<{ phone: string }>('SELECT phone FROM accounts WHERE id = ?', b.customer_id)
          ?.phone
      : undefined);
  return {
    id: app.caps.tokenFor('job', b.id),
    code: b.code,
    status: b.status,
    origin: b.origin,
    destination: shownText(b.destination),
    vehicle: b.vehicle,
    fareMode: b.fare_mode,
    price: b.price,
    discount: b.discount,
    ...(b.affiliate_code ? { affiliateCode: b.affiliate_code } : {}),
    distanceKm: b.distance_km,
    ...(b.note ? { note: b.note } : {}),
    ...(b.scheduled_at ? { scheduledAt: b.scheduled_at } : {}),
    customerName: shownText(b.customer_name),
    ...(phone ? { customerPhone: phone } : {}),
    ...pendingPaymentQr(app, b),
    walkup: b.walkup === 1,
    paymentMethod: b.payment_method,
    paymentStatus: b.payment_status,
    ...(b.cancel_reason ? { cancelReason: shownText(b.cancel_reason) } : {}),
    createdAt: iso(b.created_at),
    // The watch token only, never the booking token: the driver's SOS share lets whoever gets
    // it follow the ride, as the customer's own share does, and do nothing else with it.
    viewToken: app.caps.tokenFor('view', b.id),
  };
}

/** The driver sees only the QR image of a pending PromptPay payment, never the sandbox page. */
function pendingPaymentQr(app: App, b: BookingRow) {
  const p = pendingPayment(app, b);
  return 'qrImageUrl' in p ? { qrImageUrl: p.qrImageUrl } : {};
}
