// What reaches the app from outside but not from the backend: the map page's messages, the
// data of a tapped notification and the session kept on the device.
import { driverRecord } from './customer';
import { latitude, longitude, nonEmptyText, optional, text, z } from './rules';

/** A position the customer picked on the map page. */
export const pickMessage = z.object({ type: z.literal('pick'), lat: latitude, lng: longitude });

/** The map page saying it is drawn ("ready"), or that it cannot draw ("failed"). */
export const pageStateMessage = z.object({ type: z.enum(['ready', 'failed']) });

/** A notification about a booking, for a customer (or a signed-out user). */
export const bookingTapData = z.object({ kind: z.literal('booking'), token: nonEmptyText });

/** A notification about an offer or a job change, for a driver. */
export const jobTapData = z.object({ kind: z.enum(['job_offer', 'job']) });

/** The signed-in user as stored on the device; anything else reads as signed out. */
export const storedSession = z.object({
  role: z.enum(['customer', 'driver']),
  phone: text,
  token: nonEmptyText,
  name: text,
  driver: optional(driverRecord),
  canDrive: optional(z.boolean()),
});
