// What the trip screen holds about its booking, and how refresh answers, live frames and
// channel errors change it. Kept free of React so every transition can be checked on its own.
import { isFiniteNumber, isRecord } from '@/core/guards';
import type { Booking, BookingMessage, DriverLocation } from '@/core/records';

export type TripState = {
  booking: Booking | null;
  driverPosition: DriverLocation | null;
  /** True until the first refresh has finished. */
  loading: boolean;
  error: string | null;
  /** True while the live channel delivers bookings; cleared by its error notification. */
  live: boolean;
};

export const initialTripState: TripState = {
  booking: null,
  driverPosition: null,
  loading: true,
  error: null,
  live: false,
};

export const REFRESH_FALLBACK = 'โหลดสถานะไม่สำเร็จ';

export type TripAction =
  | { type: 'refreshed'; booking: Booking }
  | { type: 'refreshFailed'; message?: string | null }
  | { type: 'frame'; frame: unknown }
  | { type: 'liveLost' }
  | { type: 'error'; message: string };

/** A position the map can use, or null when the record does not hold one. */
export function positionOf(value: unknown): DriverLocation | null {
  if (!isRecord(value) || !isFiniteNumber(value.lat) || !isFiniteNumber(value.lng)) return null;
  return { lat: value.lat, lng: value.lng, at: value.at as DriverLocation['at'] };
}

function withBooking(state: TripState, booking: Booking): TripState {
  const position = positionOf(booking.driverLocation);
  return {
    ...state,
    live: true,
    booking,
    // A live booking without a position says nothing about the car, so the marker stays.
    driverPosition: position ?? state.driverPosition,
  };
}

function withMessage(state: TripState, message: BookingMessage): TripState {
  // Before any booking is held there is nothing to append to; the next refresh brings it.
  if (!state.booking) return state;
  const messages = Array.isArray(state.booking.messages) ? state.booking.messages : [];
  return { ...state, booking: { ...state.booking, messages: [...messages, message] } };
}

function applyFrame(state: TripState, frame: unknown): TripState {
  if (!isRecord(frame)) return state;
  switch (frame.type) {
    case 'snapshot':
    case 'update':
      return isRecord(frame.booking) ? withBooking(state, frame.booking as Booking) : state;
    case 'message':
      return isRecord(frame.message) ? withMessage(state, frame.message as BookingMessage) : state;
    case 'driver_location': {
      const position = positionOf(frame);
      return position ? { ...state, driverPosition: position } : state;
    }
    default:
      return state;
  }
}

export function tripReducer(state: TripState, action: TripAction): TripState {
  switch (action.type) {
    case 'refreshed':
      // An answer that is no booking at all cannot replace the one on screen.
      if (!isRecord(action.booking)) return tripReducer(state, { type: 'refreshFailed' });
      return {
        ...state,
        booking: action.booking,
        // The answer is the whole truth: no position in it means no car to show.
        driverPosition: positionOf(action.booking.driverLocation),
        error: null,
        loading: false,
      };
    case 'refreshFailed':
      return { ...state, error: action.message || REFRESH_FALLBACK, loading: false };
    case 'frame':
      return applyFrame(state, action.frame);
    case 'liveLost':
      return { ...state, live: false };
    case 'error':
      return { ...state, error: action.message };
  }
}
