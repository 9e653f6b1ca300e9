// A paid passenger and the one sedan driver online: the driver refuses the offer, the passenger
// is told the search goes on (not that the cars are all busy), and the offer comes back to the
// same driver a little later, who takes it this time.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { onlineDriver } from './flows.mjs';
import {
  NEAR_AIRPORT,
  launchBrowser,
  openPage,
  press,
  screenshot,
  seeText,
  startBackend,
  textOf,
} from './helpers.mjs';

const REOFFER_MS = 4000;

describe('an offer the only driver passed', () => {
  let app;
  let browser;

  before(async () => {
    app = await startBackend({ reofferAfterMs: REOFFER_MS });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await app?.close();
  });

  it('comes back to that driver after a while, and the passenger reads that the search goes on', async () => {
    const driverPage = await onlineDriver(app, browser, {
      phone: '0811111111',
      geolocation: NEAR_AIRPORT,
    });
    const session = await app.signIn('0861234567');
    const riderPage = await openPage(browser, {
      session: { ...session, name: 'สมศรี ทดสอบ' },
      geolocation: NEAR_AIRPORT,
    });
    const created = await app.call('POST', '/api/public/bookings', {
      token: session.token,
      body: {
        customerName: 'สมศรี ทดสอบ',
        origin: 'ท่าอากาศยานหาดใหญ่',
        destination: 'ตลาดกิมหยง',
        vehicle: 'sedan',
        fareMode: 'meter',
        serviceName: 'แอปเรียกรถ',
      },
    });
    assert.equal(created.status, 200);
    await riderPage.goto(`${app.url}/trip/${created.body.token}`);

    await seeText(driverPage, 'ตลาดกิมหยง');
    await press(driverPage, 'ปฏิเสธ');
    await seeText(driverPage, /^คิวที่ 1\/1$/);
    const passedAt = Date.now();

    // The passenger waits for a driver who is there: the search, not "all cars busy".
    await seeText(riderPage, 'กำลังจัดรถ');
    assert.equal(await textOf(riderPage, /คิวรถเต็มชั่วคราว/).count(), 0);
    await screenshot(riderPage, 'passed-offer-rider-waiting');

    await seeText(driverPage, 'ตลาดกิมหยง', REOFFER_MS + 20_000);
    assert.ok(Date.now() - passedAt >= REOFFER_MS - 1000, 'asked again only after a while');
    await screenshot(driverPage, 'passed-offer-back');
    await press(driverPage, 'รับงาน');
    await seeText(riderPage, 'คนขับรับงาน');
    await screenshot(riderPage, 'passed-offer-rider-accepted');
    assert.deepEqual(driverPage.pageErrors, []);
    assert.deepEqual(riderPage.pageErrors, []);
  });
});
