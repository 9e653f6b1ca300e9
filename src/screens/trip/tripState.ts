// What the trip screen holds about its booking, and how refresh answers, live frames and
// channel errors change it. Kept free of React so every transition can be checked on its own.
// Answers and frames arrive parsed (the call layer and the channel read them by their
// schemas), so nothing here second-guesses their fields.
import type { Booking, BookingMessage, DriverLocation, TrackFrame } from '@/core/records';
import { texts } from '@/i18n/current';

export type TripState = {
  booking: Booking | null;
  driverPosition: DriverLocation | null;
  /** True until the first refresh has finished. */
  loading: boolean;
  error: string | null;
  /** True while the live channel delivers bookings; cleared by its error notification. */
  live: boolean;
  /** True since a refresh could not reach the backend, until a refresh or a frame gets through. */
  offline: boolean;
};

export const initialTripState: TripState = {
  booking: null,
  driverPosition: null,
  loading: true,
  error: null,
  live: false,
  offline: false,
};

export type TripAction =
  | { type: 'refreshed'; booking: Booking }
  | { type: 'refreshFailed'; message?: string | null; offline?: boolean }
  | { type: 'frame'; frame: TrackFrame }
  | { type: 'liveLost' }
  | { type: 'error'; message: string };

function withBooking(state: TripState, booking: Booking): TripState {
  const position = booking.driverLocation ?? null;
  return {
    ...state,
    live: true,
    offline: false,
    booking,
    // A live booking without a position says nothing about the car, so the marker stays.
    driverPosition: position ?? state.driverPosition,
  };
}

function withMessage(state: TripState, message: BookingMessage): TripState {
  // Before any booking is held there is nothing to append to; the next refresh brings it.
  if (!state.booking) return state;
  const { messages } = state.booking;
  return { ...state, booking: { ...state.booking, messages: [...messages, message] } };
}

function applyFrame(state: TripState, frame: TrackFrame): TripState {
  switch (frame.type) {
    case 'snapshot':
    case 'update':
      return withBooking(state, frame.booking);
    case 'message':
      return withMessage(state, frame.message);
    case 'driver_location':
      return { ...state, driverPosition: { lat: frame.lat, lng: frame.lng, at: frame.at } };
  }
}

export function tripReducer(state: TripState, action: TripAction): TripState {
  switch (action.type) {
    case 'refreshed':
      return {
        ...state,
        booking: action.booking,
        // The answer is the whole truth: no position in it means no car to show.
        driverPosition: action.booking.driverLocation ?? null,
        error: null,
        loading: false,
        offline: false,
      };
    case 'refreshFailed':
      if (action.offline) {
        // The connection notice says it; a booking already held stays on show, marked stale.
        return {
          ...state,
          offline: true,
          loading: false,
          error: state.booking ? state.error : texts().common.connection.offline,
        };
      }
      // The screen's own words, in the language shown when the failure lands.
      return { ...state, error: action.message || texts().trip.refreshFailed, loading: false };
    case 'frame':
      return applyFrame(state, action.frame);
    case 'liveLost':
      return { ...state, live: false };
    case 'error':
      return { ...state, error: action.message };
  }
}
