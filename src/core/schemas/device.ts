// What reaches the app from outside but not from the backend: the map page's messages, the
// data of a tapped notification and the session kept on the device.
import { driverRecord } from './customer';
import { latitude, longitude, nonEmptyText, optional, record, text, v } from './rules';

/** A position the customer picked on the map page. */
export const pickMessage = record({ type: v.literal('pick'), lat: latitude, lng: longitude });

/** The map page saying it is drawn ("ready"), or that it cannot draw ("failed"). */
export const pageStateMessage = record({ type: v.picklist(['ready', 'failed']) });

/** A notification about a booking, for a customer (or a signed-out user). */
export const bookingTapData = record({ kind: v.literal('booking'), token: nonEmptyText });

/** A notification about an offer or a job change, for a driver. */
export const jobTapData = record({ kind: v.picklist(['job_offer', 'job']) });

/** The signed-in user as stored on the device; anything else reads as signed out. */
export const storedSession = record({
  role: v.picklist(['customer', 'driver']),
  phone: text,
  token: nonEmptyText,
  name: text,
  driver: optional(driverRecord),
  canDrive: optional(v.boolean()),
});
