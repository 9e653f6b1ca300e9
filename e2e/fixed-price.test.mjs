// A fixed fare outside the airport table, booked from the screen: the backend prices it with
// its own distance between the two ends, which must agree with the fare the screen offered.
// And a refusal of the backend reaches the screen in its own Thai words.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  HATYAI_AIRPORT,
  launchBrowser,
  press,
  screenshot,
  seeText,
  startBackend,
  storedSession,
  textOf,
  waitForPath,
} from './helpers.mjs';
import { bookFromHome, signedInCustomer, tokenOfTrip, visibleMap } from './flows.mjs';

describe('a fixed fare by distance', () => {
  let app;
  let browser;
  let customer;

  before(async () => {
    app = await startBackend();
    browser = await launchBrowser();
    customer = await signedInCustomer(app, browser, {
      phone: '0891230002',
      name: 'ลูกค้า ราคาเหมา',
      geolocation: HATYAI_AIRPORT,
    });
  });

  after(async () => {
    await browser?.close();
    await app?.close();
  });

  it('is booked at the fare the screen offered', async () => {
    await bookFromHome(customer, { dest: 'โรงพยาบาลสงขลานครินทร์', fixed: true });
    const offer = await seeText(customer, /^เหมา ฿[\d,]+ — จ่ายแล้วเรียกรถ$/);
    const label = await offer.textContent();
    // The map, a sandboxed frame without an origin, draws the road route from the backend's
    // router stand-in.
    await visibleMap(customer).locator('.tv-route').waitFor({ state: 'attached' });
    const fare = Number(/฿([\d,]+)/.exec(label)[1].replace(/,/g, ''));
    await press(customer, label);
    await waitForPath(customer, /^\/trip\/[^/]+$/);
    const booking = (await app.call('GET', `/api/public/bookings/${tokenOfTrip(customer)}`)).body;
    assert.equal(booking.price, fare);
    assert.ok(booking.distanceKm > 3 && booking.distanceKm < 20, `${booking.distanceKm} km`);
  });

  it('shows the backend refusal in its own words', async () => {
    // Three bookings are open now at most: this customer has one; two more fill the bound.
    const session = await storedSession(customer);
    for (let i = 0; i < 2; i++) {
      const r = await app.call('POST', '/api/public/bookings', {
        token: session.token,
        body: {
          customerName: 'ลูกค้า',
          destination: 'ตลาดกิมหยง',
          vehicle: 'sedan',
          fareMode: 'meter',
          serviceName: 'แอปเรียกรถ',
        },
      });
      assert.equal(r.status, 200);
    }
    await customer.goto(`${app.url}/`);
    await bookFromHome(customer, { dest: 'ตลาดกิมหยง', fixed: false });
    await press(customer, /^ยืนยันเรียกรถ/);
    await seeText(customer, /^มีการจองที่ยังไม่เสร็จ 3 รายการแล้ว/);
    await screenshot(customer, 'fixed-price-01-refused', {
      at: textOf(customer, /^มีการจองที่ยังไม่เสร็จ/),
    });
  });
});
