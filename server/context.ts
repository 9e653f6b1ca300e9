// What every module of the backend is handed: the database, the settings, the clock and
// the pieces that turn changes into live frames and driver offers.
import type { ServerOptions } from './config';
import type { Db } from './db';
import type { Capabilities } from './security';

/** Live-channel side effects of a change; implemented by the socket hub. */
export type Events = {
  /** A booking changed: its track sockets get "update"; its driver gets "job_update" when `driver`. */
  bookingChanged(bookingId: number, opts?: { driver?: boolean }): void;
  /** A chat message was added to a booking. */
  message(bookingId: number, messageId: number): void;
  /** A driver reported a position. */
  driverLocation(driverId: number, lat: number, lng: number, at: number): void;
  /** A driver got an offer. */
  offer(driverId: number, bookingId: number, expiresAtMs: number): void;
  /** An offer this driver held was withdrawn (taken back, or the booking was cancelled). */
  offerWithdrawn(driverId: number): void;
  /** A session ended (sign-out or lapse): the channels opened with it are closed. */
  sessionEnded(tokenHash: string): void;
  /** Money reached a driver outside a job's steps (a tip after the ride): "earnings_changed". */
  earningsChanged(driverId: number): void;
};

export type Dispatcher = {
  /** Looks for a driver for this booking if it is waiting for one. */
  dispatch(bookingId: number): void;
  /** A driver became free or came online: offer waiting bookings of the class. */
  driverAvailable(driverId: number): void;
  /** Drops any offer of this booking (accepted, cancelled, or taken back). */
  clearOffer(bookingId: number): void;
  /** The driver declined (or let pass) the offer of this booking. */
  decline(bookingId: number, driverId: number): void;
  /** Takes back any offer made to this driver, who is no longer there to answer it. */
  withdrawFrom(driverId: number): void;
  /** Offers the waiting bookings of a class again (its queue changed). */
  redispatchClass(vehicle: string): void;
};

export type App = {
  db: Db;
  opts: ServerOptions;
  caps: Capabilities;
  now: () => number;
  /** The origin of addresses handed to devices (sandbox pages). */
  origin: () => string;
  events: Events;
  dispatcher: Dispatcher;
};
