// The rider's trip page in English: its own words, its payment block and panels, and the map page
// inside its frame all read English, and the same trip reads Thai again once Thai is chosen.
// Texts the backend writes and names of places and people are shown as received.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import {
  HATYAI_AIRPORT,
  backendAndBrowser,
  openPage,
  press,
  screenshot,
  seeText,
} from './helpers.mjs';
import { waitForPill } from './flows.mjs';

const { th } = await tsImport('../src/i18n/th/index.ts', import.meta.url);

const LANGUAGE_KEY = 'tarvelo.language';
const CUSTOMER_PHONE = '0891230077';
const DRIVER_PHONE = '0811111111';

/** Every fixed Thai text of the trip and payment sections: none may show in English. */
function thaiTextsOf(section) {
  return Object.values(section).flatMap((value) =>
    typeof value === 'string' ? [value] : typeof value === 'object' ? thaiTextsOf(value) : [],
  );
}
const THAI_OF_TRIP = [...thaiTextsOf(th.trip), ...thaiTextsOf(th.payment)].filter((text) =>
  /[\u0E01-\u0E4E]/.test(text),
);

/** What the page shows and says (labels included), the map's own frame aside. */
async function wordsOnPage(page) {
  return page.evaluate(() => {
    const said = [...document.querySelectorAll('[aria-label], [placeholder], [title]')].map((el) =>
      [el.getAttribute('aria-label'), el.getAttribute('placeholder'), el.getAttribute('title')]
        .filter(Boolean)
        .join(' | '),
    );
    return [document.body.innerText, ...said].join('\n');
  });
}

/** A phone that opens the app in `language`, as if the rider had chosen it before. */
async function phoneIn(browser, session, language) {
  const page = await openPage(browser, { session, geolocation: HATYAI_AIRPORT });
  await page.context().addInitScript(
    ([key, value]) => {
      if (window === window.top) window.localStorage.setItem(key, value);
    },
    [LANGUAGE_KEY, language],
  );
  return page;
}

describe('the trip page in English', () => {
  let app;
  let browser;
  let session;
  // One waits for its payment; on the other, a driver is on the way.
  let due;
  let riding;

  backendAndBrowser(async (world) => {
    ({ app, browser } = world);
    session = await app.signIn(CUSTOMER_PHONE);
    const book = async (fields) => {
      const made = await app.call('POST', '/api/public/bookings', {
        token: session.token,
        body: {
          customerName: 'Alex Tan',
          origin: 'ท่าอากาศยานหาดใหญ่',
          destination: 'เซ็นทรัล หาดใหญ่',
          vehicle: 'sedan',
          serviceName: 'แอปเรียกรถ',
          ...fields,
        },
      });
      assert.equal(made.status, 200, JSON.stringify(made.body));
      return made.body;
    };
    due = await book({ fareMode: 'fixed', couponCode: 'SAVE10' });
    riding = await book({ fareMode: 'meter' });
    const driver = await app.signIn(DRIVER_PHONE);
    await app.call('POST', '/api/driver/online', { token: driver.token });
    const me = await app.call('GET', '/api/driver/me', { token: driver.token });
    await app.call('POST', `/api/driver/jobs/${me.body.offer.id}/accept`, { token: driver.token });
    await app.call('POST', '/api/driver/location', {
      token: driver.token,
      body: { lat: 6.95, lng: 100.42 },
    });
  });

  it('reads English with a driver on the way, the map page included', async () => {
    const page = await phoneIn(browser, session, 'en');
    await page.goto(`${app.url}/trip/${encodeURIComponent(riding.token)}`);
    await seeText(page, 'สมชาย ใจดี');
    await seeText(page, 'Chat with your driver / our team');
    // The backend, asked in English, writes the status label in English too.
    await waitForPill(page, 'Driver on the way');

    // The map page speaks English, down to its markers.
    const frame = page.locator('iframe[title="Map"]').filter({ visible: true }).first();
    await frame.waitFor();
    const map = frame.contentFrame();
    await map.locator('.tv-car').waitFor({ state: 'visible' });
    assert.equal(await map.locator('html').getAttribute('lang'), 'en');
    assert.equal(await map.locator('[aria-label="Your driver\'s car"]').count(), 1);
    await screenshot(page, 'trip-en-01-driver');

    const words = await wordsOnPage(page);
    assert.deepEqual(
      THAI_OF_TRIP.filter((text) => words.includes(text)),
      [],
    );
    await page.context().close();
  });

  it('reads English in the payment block, its panels and the cancel dialog', async () => {
    const page = await phoneIn(browser, session, 'en');
    await page.goto(`${app.url}/trip/${encodeURIComponent(due.token)}`);
    await seeText(page, 'Pay your fare');
    await seeText(page, /^Fare ฿[\d,]+ · discount −฿[\d,]+ \(code SAVE10\)$/);

    await press(page, 'Credit/debit card');
    await press(page, 'Pay in your bank app (Mobile Banking)');
    await seeText(page, 'Card details');
    await seeText(page, 'Choose your bank');
    await screenshot(page, 'trip-en-02-panels', { at: 'Card details' });

    const words = await wordsOnPage(page);
    const left = THAI_OF_TRIP.filter((text) => words.includes(text));
    assert.deepEqual(left, []);
    assert.deepEqual(page.pageErrors.map(String), []);

    await press(page, 'Cancel trip');
    const dialog = page.getByRole('alertdialog', { name: 'Cancel this trip?' });
    await dialog.waitFor();
    await screenshot(page, 'trip-en-03-cancel-dialog');
    await dialog.getByRole('button', { name: 'Keep my trip', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('reads Thai again once Thai is chosen', async () => {
    const page = await phoneIn(browser, session, 'th');
    await page.goto(`${app.url}/trip/${encodeURIComponent(due.token)}`);
    await seeText(page, 'ชำระค่าโดยสาร');
    await seeText(page, 'แชทกับคนขับ / เจ้าหน้าที่');
    const map = page.locator('iframe[title="แผนที่"]').filter({ visible: true }).first();
    await map.waitFor();
    assert.equal(await map.contentFrame().locator('html').getAttribute('lang'), 'th');
    await press(page, 'บัตรเครดิต/เดบิต');
    await seeText(page, 'กรอกข้อมูลบัตร');
    await screenshot(page, 'trip-th-02-payment', { at: 'กรอกข้อมูลบัตร' });
    await page.context().close();
  });
});
