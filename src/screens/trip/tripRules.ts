// The trip screen's display rules: when the car is shown, which ETA the pill carries, how the
// driver card and the timeline read. Pure functions over the held booking.
import { isBlank } from '@/core/blank';
import type { Booking, DriverLocation, DriverRating } from '@/core/records';
import type { LatLng } from '@/core/geoTypes';
import { STATUS_TIMELINE, statusLabelOf, timelineIndex, type BookingStatus } from '@/core/status';
import { formatOneDecimal, formatScheduleLabel } from '@/core/format';
import { vehicleLabel } from '@/core/vehicles';
import { formatEta } from '@/geo/places';
import type { Catalogue, Language } from '@/i18n/catalogue';
import { getLanguage, texts } from '@/i18n/current';

/** Statuses in which a driver is on the job: car on the map, SOS offered. */
const DRIVER_ON_JOB: readonly BookingStatus[] = ['accepted', 'arrived', 'in_progress'];

export function driverOnJob(status: string): boolean {
  return (DRIVER_ON_JOB as readonly string[]).includes(status);
}

/**
 * A booking opened by the watch token of a shared link: the backend then gives that token as
 * both `token` and `viewToken`. Such a view only watches; the backend refuses every action.
 */
export function isWatchOnly(booking: Pick<Booking, 'token' | 'viewToken'>): boolean {
  return typeof booking.viewToken === 'string' && booking.viewToken === booking.token;
}

/** The car's position on the map, or null when no marker is shown. */
export function driverMarker(status: string, position: DriverLocation | null): LatLng | null {
  if (!position || !driverOnJob(status)) return null;
  return { lat: position.lat, lng: position.lng };
}

/** The pill's second line: a label and the ETA's text, which is empty once nothing is to come. */
export type TripEta = { label: string; text: string };

/**
 * The ETA of the pill, worked out from the straight line: to the destination once the trip
 * is under way and its point is known, else to the pickup when one is known. Once the driver
 * has arrived there is nothing to count down: the line says the driver is there.
 */
export function tripEta(
  status: string,
  marker: LatLng | null,
  pickup: LatLng | null,
  destination: LatLng | null,
  t: Catalogue = texts(),
): TripEta | null {
  if (status === 'arrived') return { label: t.trip.driverAtPickup, text: '' };
  if (!marker) return null;
  if (status === 'in_progress' && destination) {
    return { label: t.trip.etaToDestination, text: formatEta(marker, destination).text };
  }
  if (pickup) return { label: t.trip.etaToPickup, text: formatEta(marker, pickup).text };
  return null;
}

/** The pill's second line. */
export function etaLine(eta: TripEta): string {
  return eta.text === '' ? eta.label : `${eta.label} ${eta.text}`;
}

/**
 * Plate, then the class's label as it was booked ("Taxi VIP", not the code "SEDAN"); a car
 * without a plate starts with the separator.
 */
export function driverMetaLine(booking: Pick<Booking, 'plate' | 'vehicle'>): string {
  const plate = booking.plate ?? '';
  return booking.vehicle ? `${plate} · ${vehicleLabel(booking.vehicle)}` : plate;
}

/** "★ 4.8 (12)", or null while the driver has no ratings. */
export function driverRatingLine(rating: DriverRating | null | undefined): string | null {
  if (!rating || !(rating.count > 0) || typeof rating.avg !== 'number') return null;
  return `★ ${formatOneDecimal(rating.avg)} (${rating.count})`;
}

export function showsTimeline(status: string): boolean {
  return status !== 'cancelled' && status !== 'pending_payment';
}

export type TimelineMark = { status: BookingStatus; label: string; reached: boolean };

/** Every step, labelled in `t`'s language, with whether the booking has reached it. */
export function timelineMarks(status: string, t: Catalogue = texts()): TimelineMark[] {
  const current = timelineIndex(status);
  return STATUS_TIMELINE.map((step, i) => ({
    status: step.status,
    label: statusLabelOf(step.status, t),
    reached: i <= current,
  }));
}

/** A text that says something: a name, reason or place of white space only does not. */
export function hasText(value: string | null | undefined): value is string {
  return !isBlank(value);
}

/**
 * The scheduled row's text, or null for a ride now. It is written from the booked time in the
 * language shown, not taken from the label written in the language it was booked in; that label
 * is kept for a backend that sends no time.
 */
export function scheduledLine(
  booking: Pick<Booking, 'scheduledAt' | 'scheduledForMs'>,
  t: Catalogue = texts(),
  language: Language = getLanguage(),
): string | null {
  const when = formatScheduleLabel(booking.scheduledForMs, language);
  if (when !== '') return t.trip.scheduled(when);
  return hasText(booking.scheduledAt) ? t.trip.scheduled(booking.scheduledAt) : null;
}

/** Whether the "no driver yet" notice shows. */
export function showsNoDriver(booking: Pick<Booking, 'noDriver' | 'driverName'>): boolean {
  return booking.noDriver === true && !hasText(booking.driverName);
}

/** The cancellation reason to show, or null. */
export function cancelReasonLine(booking: Pick<Booking, 'status' | 'cancelReason'>): string | null {
  return booking.status === 'cancelled' && hasText(booking.cancelReason)
    ? booking.cancelReason
    : null;
}
