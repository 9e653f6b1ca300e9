// What a screen reader user hears in a real browser: the page says Thai before any script runs,
// each screen has its own title, and a ride's news (the offer, each status, the arrival) is
// written into the page's live regions.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bookFromHome, onlineDriver, signedInCustomer } from './flows.mjs';
import {
  HATYAI_AIRPORT,
  NEAR_AIRPORT,
  backendAndBrowser,
  openPage,
  press,
  waitForPath,
} from './helpers.mjs';

/** Waits until the live region of this politeness says `wanted`; gives back what it says. */
async function heard(page, politeness, wanted) {
  const handle = await page.waitForFunction(
    ([kind, source, flags]) => {
      const region = document.querySelector(`[data-announcer="${kind}"]`);
      const text = region?.textContent ?? '';
      return new RegExp(source, flags).test(text) && region.getAttribute('aria-live') === kind
        ? text
        : null;
    },
    [politeness, wanted.source, wanted.flags],
  );
  return handle.jsonValue();
}

describe('heard without sight', () => {
  let app;
  let browser;

  backendAndBrowser(async (world) => {
    ({ app, browser } = world);
  });

  it('serves the page in Thai from its first byte and names each screen in its title', async () => {
    const page = await (await fetch(`${app.url}/history`)).text();
    assert.match(page.slice(0, 200), /<html lang="th"/);

    const visitor = await openPage(browser);
    await visitor.goto(`${app.url}/`);
    await waitForPath(visitor, '/onboarding');
    await visitor.waitForFunction(() => document.title === 'เข้าสู่ระบบ · TARVELO');
    assert.equal(await visitor.evaluate(() => document.documentElement.lang), 'th');
    // Each language option says which language it is in, for the reader's voice.
    const english = visitor.getByRole('radio', { name: 'English' }).first();
    assert.equal(await english.getAttribute('lang'), 'en');
    assert.equal(
      await visitor.getByRole('radio', { name: 'ไทย' }).first().getAttribute('lang'),
      'th',
    );
    await visitor.goto(`${app.url}/nowhere-at-all`);
    await visitor.waitForFunction(() => document.title === 'ไม่พบหน้า · TARVELO');
    await visitor.context().close();
  });

  it('says the offer to the driver, and each step of the ride to the passenger', async () => {
    const customer = await signedInCustomer(app, browser, {
      phone: '0894445555',
      name: 'สมหมาย ฟังเสียง',
      geolocation: HATYAI_AIRPORT,
    });
    await customer.waitForFunction(() => document.title === 'หน้าแรก · TARVELO');
    const driver = await onlineDriver(app, browser, {
      phone: '0811111111',
      geolocation: NEAR_AIRPORT,
    });
    assert.equal(await driver.title(), 'TARVELO Driver');

    await bookFromHome(customer, { dest: 'เซ็นทรัล หาดใหญ่', fixed: false });
    await press(customer, /^ยืนยันเรียกรถ/);
    await waitForPath(customer, /^\/trip\/[^/]+$/);
    await customer.waitForFunction(() => document.title === 'ติดตามการเดินทาง · TARVELO');

    await heard(driver, 'assertive', /^งานใหม่เข้า! คิดตามมิเตอร์ · รับที่ \S/);
    await press(driver, 'รับงาน');
    await heard(customer, 'polite', /^สถานะการเดินทาง: คนขับรับงาน$/);
    await press(driver, 'ถึงจุดรับแล้ว');
    await heard(customer, 'assertive', /^คนขับถึงจุดรับแล้ว$/);
    await press(driver, 'เริ่มเดินทาง');
    await heard(customer, 'polite', /^สถานะการเดินทาง: กำลังเดินทาง$/);

    // The regions are out of sight: nothing of them shows on the screen.
    const box = await customer.locator('[data-announcer="polite"]').boundingBox();
    assert.ok(box && box.width <= 1 && box.height <= 1, JSON.stringify(box));
    assert.deepEqual(customer.pageErrors, []);
    assert.deepEqual(driver.pageErrors, []);
    await customer.context().close();
    await driver.context().close();
  });
});
