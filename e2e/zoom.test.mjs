// The screens at 200% zoom: a 390 px phone shows the page 195 CSS px wide. Nothing may fall to
// one letter per line, be cut at the edge of the screen or hide behind the tab bar.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  HATYAI_AIRPORT,
  NEAR_AIRPORT,
  backendAndBrowser,
  openPage,
  screenshot,
  seeText,
  waitForPath,
} from './helpers.mjs';

const ZOOMED = { width: 195, height: 422 };

/**
 * Texts squeezed into a column too narrow for them (a word of four letters or more in a box
 * narrower than two of its letters), and elements that reach past the left or right edge.
 */
async function layoutFaults(page) {
  return page.evaluate(() => {
    const faults = [];
    const width = document.documentElement.clientWidth;
    for (const el of document.querySelectorAll('body *')) {
      if (!el.checkVisibility() || el.closest('iframe')) continue;
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent.trim())
        .join('');
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (own.length >= 4 && box.width < size * 2 && box.height > size * 3) {
        faults.push(`"${own}" squeezed into ${Math.round(box.width)} px`);
      }
      // Only what a user reads or presses, not the clipped inside of a scroller.
      const named = own.length > 0 || el.getAttribute('aria-label');
      if (named && (box.left < -1 || box.right > width + 1)) {
        let clipped = false;
        for (let up = el.parentElement; up && !clipped; up = up.parentElement) {
          const { overflowX } = getComputedStyle(up);
          clipped = overflowX === 'auto' || overflowX === 'scroll';
        }
        if (!clipped) {
          const what = own || el.getAttribute('aria-label');
          faults.push(
            `"${what}" reaches ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`,
          );
        }
      }
    }
    return [...new Set(faults)];
  });
}

describe('every screen at 200% zoom', () => {
  let app;
  let browser;
  let customer;
  let driver;

  backendAndBrowser(async (world) => {
    ({ app, browser } = world);
    const customerSession = await app.signIn('0891230000');
    await app.call('PUT', '/api/public/me/profile', {
      token: customerSession.token,
      body: { name: 'ซูม ทดสอบ' },
    });
    // A trip waiting for its payment, for the history's row, chips and the home's recent trip.
    const made = await app.call('POST', '/api/public/bookings', {
      token: customerSession.token,
      body: {
        customerName: 'ซูม ทดสอบ',
        origin: 'ท่าอากาศยานหาดใหญ่',
        destination: 'เบตง',
        vehicle: 'sedan',
        fareMode: 'fixed',
        serviceName: 'แอปเรียกรถ',
      },
    });
    assert.equal(made.status, 200, JSON.stringify(made.body));
    customer = await openPage(browser, {
      session: { ...customerSession, name: 'ซูม ทดสอบ' },
      geolocation: HATYAI_AIRPORT,
      viewport: ZOOMED,
    });
    driver = await openPage(browser, {
      session: await app.signIn('0811111111'),
      geolocation: NEAR_AIRPORT,
      viewport: ZOOMED,
    });
  });

  const customerScreens = [
    ['home', '/', 'เลือกจุดหมาย'],
    ['book', '/book', 'ไปไหนดี?'],
    ['history', '/history', /เบตง/],
    ['rewards', '/rewards', null],
    ['profile', '/profile', 'ซูม ทดสอบ'],
  ];
  for (const [name, path, shows] of customerScreens) {
    it(`lays the customer's ${name} out whole`, async () => {
      await customer.goto(`${app.url}${path}`);
      await waitForPath(customer, path);
      if (shows) {
        await customer
          .getByText(shows)
          .or(customer.getByLabel(shows))
          .filter({ visible: true })
          .first()
          .waitFor();
      }
      await screenshot(customer, `zoom-customer-${name}`);
      assert.deepEqual(await layoutFaults(customer), []);
    });
  }

  it('lets the home card scroll clear of the tab bar', async () => {
    await customer.goto(`${app.url}/`);
    const button = customer.getByLabel('เลือกจุดหมาย').first();
    await button.waitFor();
    // Scrolled as far as it takes for the button to end above the bar, if the body can go so far.
    const { end, barTop } = await button.evaluate((el) => {
      const bar = document.querySelector('[data-testid="glass-tab-bar"]').getBoundingClientRect();
      let scroller = el.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      scroller.scrollTop += el.getBoundingClientRect().bottom - bar.top + 8;
      return { end: el.getBoundingClientRect().bottom, barTop: bar.top };
    });
    assert.ok(end <= barTop, `the button ends at ${end}, the bar starts at ${barTop}`);
    await screenshot(customer, 'zoom-customer-home-scrolled');
  });

  it("lays the driver's console out whole, offline and online", async () => {
    await driver.goto(`${app.url}/driver`);
    await seeText(driver, 'ออฟไลน์');
    await screenshot(driver, 'zoom-driver-offline');
    assert.deepEqual(await layoutFaults(driver), []);
    await driver.getByRole('switch').first().click();
    await seeText(driver, 'พร้อมรับงาน');
    await screenshot(driver, 'zoom-driver-online');
    assert.deepEqual(await layoutFaults(driver), []);
  });
});
