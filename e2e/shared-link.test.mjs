// The SOS share link opened by somebody who is not signed in: the trip's status, timeline,
// driver and car on the map, and nothing to press that acts on the ride. Also checks that the
// web app, Leaflet and the map run under the server's Content-Security-Policy.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  HATYAI_AIRPORT,
  backendAndBrowser,
  openPage,
  screenshot,
  seeText,
  waitForPath,
} from './helpers.mjs';
import { carOnMap } from './flows.mjs';

const CUSTOMER_PHONE = '0891230001';
const DRIVER_PHONE = '0811111111';

/** Records every CSP violation of the page and of its frames (the map is a srcdoc frame). */
const RECORD_CSP = () => {
  window.__csp = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    const report = `${e.violatedDirective} ${e.blockedURI}`;
    window.__csp.push(report);
    if (window.top && window.top !== window) window.top.__csp?.push(`frame: ${report}`);
  });
};

describe('the shared tracking link', () => {
  let app;
  let browser;
  let watcher;
  let booking;

  backendAndBrowser(async (world) => {
    ({ app, browser } = world);
    const customer = await app.signIn(CUSTOMER_PHONE);
    const created = await app.call('POST', '/api/public/bookings', {
      token: customer.token,
      body: {
        customerName: 'ลูกค้า ทดสอบ',
        origin: 'ท่าอากาศยานหาดใหญ่',
        destination: 'เซ็นทรัล หาดใหญ่',
        vehicle: 'sedan',
        fareMode: 'meter',
        serviceName: 'แอปเรียกรถ',
      },
    });
    assert.equal(created.status, 200);
    booking = created.body;
    const driver = await app.signIn(DRIVER_PHONE);
    await app.call('POST', '/api/driver/online', { token: driver.token });
    const me = await app.call('GET', '/api/driver/me', { token: driver.token });
    await app.call('POST', `/api/driver/jobs/${me.body.offer.id}/accept`, { token: driver.token });
    await app.call('POST', '/api/driver/location', {
      token: driver.token,
      body: { lat: 6.95, lng: 100.42 },
    });
    await app.call('POST', `/api/public/bookings/${booking.token}/messages`, {
      body: { text: 'ข้อความส่วนตัวของลูกค้า' },
    });
  });

  it('opens signed out on the trip, with the driver and the car, and nothing to press but back', async () => {
    watcher = await openPage(browser, { geolocation: HATYAI_AIRPORT });
    await watcher.context().addInitScript(RECORD_CSP);
    await watcher.goto(`${app.url}/track/${encodeURIComponent(booking.viewToken)}`);
    await waitForPath(watcher, `/trip/${booking.viewToken}`);
    await seeText(watcher, 'สมชาย ใจดี');
    await seeText(watcher, /กข 1234 สงขลา/);
    await seeText(watcher, 'คนขับรับงาน');
    await carOnMap(watcher).waitFor({ state: 'visible' });
    await screenshot(watcher, 'shared-link-01-watch-only');

    // Every control of the page (the map's own frame aside) is a way back, if any.
    const controls = await watcher.evaluate(() =>
      [
        ...document.querySelectorAll(
          'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [tabindex]:not([tabindex="-1"])',
        ),
      ]
        .filter((el) => el.getClientRects().length > 0)
        // The language switch reads the trip in another language; it acts on nothing.
        .filter((el) => el.getAttribute('role') !== 'radio')
        .map((el) => el.getAttribute('aria-label') || el.textContent || el.tagName),
    );
    const acting = controls.filter((label) => !/กลับ|ย้อน|หน้าแรก|back/i.test(label));
    assert.deepEqual(acting, []);
    const languages = await watcher.getByRole('radio').allTextContents();
    assert.deepEqual(languages, ['ไทย', 'English', 'Bahasa Melayu', '中文']);
    const text = await watcher.evaluate(() => document.body.innerText);
    for (const hidden of ['ข้อความส่วนตัวของลูกค้า', 'SOS', 'ยกเลิก', 'ชำระ', 'แชท', DRIVER_PHONE]) {
      assert.ok(!text.includes(hidden), `the watch view shows "${hidden}"`);
    }
  });

  it('reads in the language of a browser that never chose one, and offers the switch', async () => {
    const english = await openPage(browser, { geolocation: HATYAI_AIRPORT, locale: 'en-GB' });
    await english.goto(`${app.url}/track/${encodeURIComponent(booking.viewToken)}`);
    await waitForPath(english, `/trip/${booking.viewToken}`);
    await seeText(english, 'Driver on the way');
    await seeText(english, 'สมชาย ใจดี');
    assert.equal(await english.getByText('คนขับรับงาน').count(), 0);
    const chosen = english.getByRole('radio', { name: 'English' });
    assert.equal(await chosen.getAttribute('aria-checked'), 'true');
    await screenshot(english, 'shared-link-02-watch-english');
    // The switch reads it in Thai at once.
    await english.getByRole('radio', { name: 'ไทย' }).click();
    await seeText(english, 'คนขับรับงาน');
    await english.context().close();
  });

  it('runs the app, Leaflet and its tiles without a single CSP violation', async () => {
    assert.deepEqual(await watcher.evaluate(() => window.__csp), []);
    assert.deepEqual(watcher.pageErrors.map(String), []);
    // The recorder does see a violation when there is one: an image from a host not allowed.
    await watcher.evaluate(() => {
      const img = document.createElement('img');
      img.src = 'https://images.example/x.png';
      document.body.append(img);
    });
    await watcher.waitForFunction(() => window.__csp.length > 0);
    assert.match((await watcher.evaluate(() => window.__csp))[0], /^img-src/);
    const page = await fetch(`${app.url}/trip/${booking.viewToken}`);
    assert.match(page.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
  });
});
