/*
 * Pins down the body that buildBookingRequest makes from a filled form: which keys are present, in
 * which order, and with which trimmed texts. The cases start from the same complete ride-now form
 * and override just the fields they are about. Order is checked through JSON text or Object.keys,
 * since toEqual ignores key order and treats an undefined value like an absent key.
 */
import { buildBookingRequest, type BookingForm } from '../bookingRequest';

/**
 * The texts carry blanks at both ends so that a missing trim shows. `change` is spread last, so a
 * null or empty string given there replaces the filled default.
 */
const form = (change: Partial<BookingForm> = {}): BookingForm => ({
  passengerName: '  สมศรี  ',
  destText: ' เซ็นทรัล หาดใหญ่ ',
  pickupText: ' สนามบินหาดใหญ่ ',
  vehicle: 'suv',
  fareMode: 'meter',
  distanceKm: 12.3456,
  schedule: null,
  note: ' มีกระเป๋าใหญ่ ',
  couponCode: ' SAVE10 ',
  ...change,
});

describe('buildBookingRequest', () => {
  it('sends a ride now with every filled field trimmed, in order, without a schedule', () => {
    const request = buildBookingRequest(form());
    // JSON text follows insertion order, so a moved field fails here as well as a wrong value.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        customerName: 'สมศรี',
        destination: 'เซ็นทรัล หาดใหญ่',
        origin: 'สนามบินหาดใหญ่',
        vehicle: 'suv',
        fareMode: 'meter',
        distanceKm: 12.3456,
        note: 'มีกระเป๋าใหญ่',
        serviceName: 'แอปเรียกรถ',
        couponCode: 'SAVE10',
      }),
    );
    // JSON.stringify drops undefined values, so only a property check proves that the key itself
    // is absent.
    expect(request).not.toHaveProperty('scheduledAt');
    expect(request).not.toHaveProperty('scheduledForMs');
  });

  it('sends a later ride with its label and instant after the distance', () => {
    const schedule = { ms: 1738400700000, label: 'เสาร์ 1 ก.พ. 16:05 น.' };
    const request = buildBookingRequest(form({ schedule, fareMode: 'fixed' }));
    expect(Object.keys(request)).toEqual([
      'customerName',
      'destination',
      'origin',
      'vehicle',
      'fareMode',
      'distanceKm',
      'scheduledAt',
      'scheduledForMs',
      'note',
      'serviceName',
      'couponCode',
    ]);
    expect(request.scheduledAt).toBe('เสาร์ 1 ก.พ. 16:05 น.');
    expect(request.scheduledForMs).toBe(1738400700000);
    expect(request.fareMode).toBe('fixed');
  });

  it.each([[''], ['   ']])('names an unnamed passenger "ลูกค้า" (name %j)', (passengerName) => {
    expect(buildBookingRequest(form({ passengerName })).customerName).toBe('ลูกค้า');
  });

  it('leaves out every empty optional field instead of sending null', () => {
    const request = buildBookingRequest(
      form({ pickupText: '  ', distanceKm: null, note: '', couponCode: ' ' }),
    );
    expect(request).toEqual({
      customerName: 'สมศรี',
      destination: 'เซ็นทรัล หาดใหญ่',
      vehicle: 'suv',
      fareMode: 'meter',
      serviceName: 'แอปเรียกรถ',
    });
    // toEqual would accept `origin: undefined`; the key list does not.
    expect(Object.keys(request)).toEqual([
      'customerName',
      'destination',
      'vehicle',
      'fareMode',
      'serviceName',
    ]);
  });

  // Zero is falsy, so this holds only while the builder compares the distance with null instead of
  // testing its truth.
  it('keeps a distance of 0 km, which is a distance and not a missing one', () => {
    expect(buildBookingRequest(form({ distanceKm: 0 })).distanceKm).toBe(0);
  });
});
