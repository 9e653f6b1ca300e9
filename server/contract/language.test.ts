// The app's own calls and live channel in English against the backend: the header and the
// `lang` value the app sends are the ones the backend reads, so a ride in English reads English.
import * as customer from '@/backend/customer';
import { openTrackSocket } from '@/backend/socket';
import { addCatalogue, setCurrentLanguage } from '@/i18n/current';
import { en } from '@/i18n/en';

import type { TestServer } from '../testkit';
import { Frames, signIn, startBackend, stopBackend } from './harness';

let t: TestServer;
let cust: string;
/**
 * Channels are registered here as they open, so that the teardown closes them even when an
 * assertion throws halfway through a test.
 */
const channels: Frames[] = [];

// The app fetches the English texts before it shows them; here they are in from the start.
beforeAll(() => addCatalogue('en', en));
beforeEach(async () => {
  t = await startBackend();
  cust = (await signIn('0812345678')).token;
});
afterEach(async () => {
  setCurrentLanguage('th');
  channels.splice(0).forEach((c) => c.stop());
  await stopBackend(t);
});

/**
 * The destination decides the outcome: เบตง has a fixed fare and can be booked, while a place
 * without one is refused with a 400.
 */
const request = (destination: string) => ({
  customerName: 'มานี',
  destination,
  vehicle: 'sedan' as const,
  fareMode: 'fixed' as const,
  serviceName: 'แอปเรียกรถ',
});
const ride = () => customer.createBooking(request('เบตง'), cust);

it('reads status labels and refusals in the language the app shows', async () => {
  const booking = await ride();
  expect((await customer.getBookingStatus(booking.token)).statusLabel).toBe('รอชำระเงิน');
  setCurrentLanguage('en');
  // It is the same booking read a second time, so the label is chosen for each request and is not
  // stored with the booking.
  expect((await customer.getBookingStatus(booking.token)).statusLabel).toBe('Awaiting payment');
  await expect(customer.createBooking(request('ที่ไหนก็ได้'), cust)).rejects.toMatchObject({
    status: 400,
    message: expect.stringMatching(/no fixed fare/),
  });
});

it('gets English frames on a channel opened in English, Thai on one opened in Thai', async () => {
  const booking = await ride();
  const thai = new Frames();
  thai.stop = openTrackSocket(booking.token, thai.onMessage, thai.onError);
  channels.push(thai);
  expect((await thai.ofType('snapshot')).booking.statusLabel).toBe('รอชำระเงิน');
  setCurrentLanguage('en');
  const english = new Frames();
  english.stop = openTrackSocket(booking.token, english.onMessage, english.onError);
  channels.push(english);
  expect((await english.ofType('snapshot')).booking.statusLabel).toBe('Awaiting payment');
  // The cancel is sent while the app is in English, yet the Thai channel still gets a Thai label
  // below. Each channel keeps the language it was opened in, whatever the language of the call
  // that caused the change.
  await customer.cancelBooking(booking.token);
  expect((await english.ofType('update')).booking).toMatchObject({
    statusLabel: 'Cancelled',
    cancelReason: 'Cancelled by the passenger',
  });
  expect((await thai.ofType('update')).booking.statusLabel).toBe('ยกเลิกแล้ว');
});
