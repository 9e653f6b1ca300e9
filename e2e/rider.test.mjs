// What a rider meets in the browser beyond the typical ride: the amount a coupon leaves to pay,
// the pickup's address on the web, a map that takes touches under the home screen's cards, a
// way back from pages opened cold, a Thai page for an unknown address, and choices whose state
// a screen reader can hear.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  HATYAI_AIRPORT,
  axNodes,
  backendAndBrowser,
  control,
  openPage,
  press,
  screenshot,
  seeText,
  typeInto,
  waitForPath,
} from './helpers.mjs';

/**
 * The fixed locale keeps the comma grouping the same on every machine: 1250 becomes ฿1,250.
 */
const baht = (n) => `฿${n.toLocaleString('en-US')}`;

/**
 * Shared by all the tests below and filled in by the setup callback, so these can be read inside a
 * test or a helper it calls, but not while a describe body is still registering tests.
 */
let app;
let browser;
let session;

backendAndBrowser(async (world) => {
  ({ app, browser } = world);
  session = await app.signIn('0895556666');
  const named = await app.call('PUT', '/api/public/me/profile', {
    token: session.token,
    body: { name: 'มานี ทดสอบ' },
  });
  // The session was issued before the name was saved, so the name is copied into it by hand. The
  // greeting that seeHome waits for is built from this copy and must match the stored profile.
  assert.equal(named.status, 200);
  session = { ...session, name: 'มานี ทดสอบ' };
});

/** Waits until the page shows the customer's home screen. */
const seeHome = (page) => seeText(page, `สวัสดี ${session.name}`);

/** The customer's phone at the airport, on the home screen. */
async function atHome() {
  // Each call opens a new page, and the test that asked for it closes its context.
  const page = await openPage(browser, { session, geolocation: HATYAI_AIRPORT });
  await page.goto(`${app.url}/`);
  await seeHome(page);
  return page;
}

/** A fixed-price ride with a coupon, made through the API; it waits for its payment. */
async function bookingWithCoupon() {
  // Each call makes another booking for the same customer. Callers use the token for the trip's
  // address, and the price and discount to work out the amount due.
  const made = await app.call('POST', '/api/public/bookings', {
    token: session.token,
    body: {
      customerName: 'มานี ทดสอบ',
      destination: 'เซ็นทรัล หาดใหญ่',
      origin: 'ท่าอากาศยานหาดใหญ่',
      vehicle: 'sedan',
      fareMode: 'fixed',
      serviceName: 'แอปเรียกรถ',
      couponCode: 'SAVE10',
    },
  });
  assert.equal(made.status, 200, JSON.stringify(made.body));
  // With a discount of zero the amount due would equal the fare, and the payment test could not
  // tell one from the other.
  assert.ok(made.body.discount > 0, 'the coupon gave no discount');
  return made.body;
}

/**
 * The state of the node with this role whose accessible name starts with `name`, in Chromium's
 * own accessibility tree: `checked` and `selected` as the tree reports them.
 */
async function axState(page, role, name) {
  // Matching the start of the name lets a test say "Limousine" for a choice whose label goes on
  // with a description. The first match in tree order wins, so the name given must be distinctive
  // within its role.
  const node = (await axNodes(page)).find((n) => n.role === role && n.name.startsWith(name));
  if (!node) throw new Error(`No ${role} "${name}" in the accessibility tree.`);
  // The checked state is turned into text, so true and 'true' compare alike and a node without the
  // state counts as 'false'. A missing selected state counts as not selected.
  return { checked: String(node.checked ?? 'false'), selected: node.selected === true };
}

describe('paying a ride with a coupon', () => {
  it('asks for and reports the amount after the discount, and can keep the card', async () => {
    const booking = await bookingWithCoupon();
    // A fare of 500 with a discount of 50 leaves 450, and 450 is what the heading, the pay button,
    // the issuer's page and the receipt must all show.
    const due = booking.price - booking.discount;
    const page = await openPage(browser, { session });
    await page.goto(`${app.url}/trip/${encodeURIComponent(booking.token)}`);
    await seeText(page, 'ชำระค่าโดยสาร');
    await seeText(page, baht(due));
    await seeText(
      page,
      `ค่าโดยสาร ${baht(booking.price)} · ส่วนลด −${baht(booking.discount)} (โค้ด SAVE10)`,
    );
    await screenshot(page, 'rider-trip-coupon-due', { at: 'ชำระค่าโดยสาร' });
    await press(page, 'บัตรเครดิต/เดบิต');
    await seeText(page, 'กรอกข้อมูลบัตร');
    // The pay button asks for what is charged, not the fare before the discount.
    await control(page, `จ่าย ${baht(due)}`).waitFor();
    // Counting does not wait, so this comes after the button with the right amount has appeared;
    // on a half-drawn page the count would be zero whatever the app does.
    assert.equal(await control(page, `จ่าย ${baht(booking.price)}`).count(), 0);

    await typeInto(page, 'หมายเลขบัตร', '4242 4242 4242 4242');
    await typeInto(page, 'ชื่อบนบัตร', 'MANEE T');
    // December two years ahead keeps the card valid whenever the test runs: in 2026 it types
    // 12/28.
    await typeInto(page, 'วันหมดอายุบัตร', `12/${(new Date().getFullYear() + 2) % 100}`);
    await typeInto(page, 'รหัส CVC', '123');
    const keep = page.getByRole('checkbox', { name: 'เก็บบัตรนี้ไว้ใช้ครั้งต่อไป' });
    // Keeping the card must be the rider's own choice, so the box has to start unticked. It is
    // ticked before paying, and the card list at the end depends on it.
    assert.equal(await keep.getAttribute('aria-checked'), 'false');
    await keep.click();
    assert.equal(await keep.getAttribute('aria-checked'), 'true');
    await screenshot(page, 'rider-trip-coupon-card', { at: 'กรอกข้อมูลบัตร' });

    // The card issuer's page opens beside the app; the sandbox confirms the charge.
    const issuer = page.context().waitForEvent('page');
    // The wait for a new page is already running when the button is pressed, and is awaited only
    // afterwards. Started after the press, it could miss a page that opens at once.
    await press(page, `จ่าย ${baht(due)}`);
    const popup = await issuer;
    await popup.waitForLoadState();
    assert.ok(
      (await popup.content()).includes(baht(due)),
      'the issuer page charges another amount',
    );
    // The confirmation is posted from the test process instead of being clicked in the popup.
    // Redirects are not followed, so a 3xx answer shows its own status and passes as below 400.
    const confirmed = await fetch(`${popup.url()}/confirm`, { method: 'POST', redirect: 'manual' });
    assert.ok(confirmed.status < 400, `confirm answered ${confirmed.status}`);
    await popup.close();

    // The trip page is not reloaded: it has to pick up the payment while it stays open.
    await seeText(page, `ชำระเงินแล้ว · ${baht(due)}`);
    await screenshot(page, 'rider-trip-coupon-paid', { at: `ชำระเงินแล้ว · ${baht(due)}` });
    const cards = await app.call('GET', '/api/public/me/cards', { token: session.token });
    assert.equal(cards.status, 200);
    // Accepts the list either bare or wrapped in an object under "cards".
    const list = Array.isArray(cards.body) ? cards.body : cards.body.cards;
    // Comparing the whole list shows that the ticked card was kept exactly once and that this
    // customer has no other.
    assert.deepEqual(
      list.map((c) => c.last4),
      ['4242'],
    );
    assert.deepEqual(page.pageErrors, []);
    await page.context().close();
  });
});

describe('the pickup on the web', () => {
  it('is the address of the device position, not its coordinates', async () => {
    const { latitude, longitude } = HATYAI_AIRPORT;
    const reverse = await app.call(
      'GET',
      `/api/public/geo/reverse?lat=${latitude}&lng=${longitude}`,
    );
    // An empty label would otherwise surface as a timeout in the wait for a filled field below,
    // which says nothing about the cause.
    assert.ok(reverse.body.label, 'the backend knows no address for the airport');
    const page = await openPage(browser, { session, geolocation: HATYAI_AIRPORT });
    await page.goto(`${app.url}/book`);
    const pickup = control(page, 'จุดรับ');
    await pickup.waitFor();
    // The field is on the page before its address arrives, so the test waits for a value that is
    // not blank and then compares it with the backend's own label.
    await page.waitForFunction((el) => el.value.trim() !== '', await pickup.elementHandle());
    assert.equal(await pickup.inputValue(), reverse.body.label);
    await screenshot(page, 'rider-web-pickup');
    await page.context().close();
  });
});

describe('the home screen map', () => {
  it('takes touches above the cards and shows its whole credit', async () => {
    const page = await atHome();
    const frame = page.locator('iframe[title="แผนที่"]').first();
    await frame.waitFor();
    const credit = frame.contentFrame().locator('.leaflet-control-attribution');
    await credit.waitFor();
    // Both boxes are measured from the main page's viewport, even the credit's inside the frame,
    // so their points can be used together. On a map 390 wide at the left edge, the first point is
    // at x 195, 90 below the map's top.
    const box = await frame.boundingBox();
    const inner = await credit.boundingBox();
    // Points in the map head: well inside the map, and both ends of its credit.
    const points = [
      { x: box.x + box.width / 2, y: box.y + 90 },
      { x: inner.x + 3, y: inner.y + inner.height / 2 },
      { x: inner.x + inner.width - 3, y: inner.y + inner.height / 2 },
    ];
    for (const p of points) {
      // For a point inside a frame, the outer document answers with the iframe element itself, so
      // any other element found here is lying over the map.
      const hit = await page.evaluate(({ x, y }) => {
        const el = document.elementFromPoint(x, y);
        // The start of the covering element's markup goes into the failure message; "nothing"
        // means the point is outside the viewport.
        return el?.tagName === 'IFRAME' ? el.title : (el?.outerHTML.slice(0, 80) ?? 'nothing');
      }, p);
      assert.equal(hit, 'แผนที่', `at ${Math.round(p.x)},${Math.round(p.y)} lies ${hit}`);
    }
    await screenshot(page, 'rider-home-map');
    await page.context().close();
  });
});

describe('ways back', () => {
  // The rows are read while tests are being registered, before anyone is signed in. The trip row
  // therefore holds null, and its booking is made inside the test.
  for (const [name, path] of [
    ['a trip opened from a link', null],
    ['the booking screen opened directly', '/book'],
    ['the driver application opened directly', '/driver-apply'],
  ]) {
    it(`${name} has a back that leads home`, async () => {
      const target = path ?? `/trip/${encodeURIComponent((await bookingWithCoupon()).token)}`;
      const page = await openPage(browser, { session, geolocation: HATYAI_AIRPORT });
      await page.goto(`${app.url}${target}`);
      await waitForPath(page, target);
      await press(page, 'กลับ');
      await waitForPath(page, '/');
      // The path alone could change before the screen is drawn, so the greeting is awaited too.
      await seeHome(page);
      await page.context().close();
    });
  }

  it('a trip opened by someone signed out stays open, and its back leads to sign-in', async () => {
    const { token } = await bookingWithCoupon();
    const page = await openPage(browser);
    await page.goto(`${app.url}/trip/${encodeURIComponent(token)}`);
    await seeText(page, 'ชำระค่าโดยสาร');
    // Home lies beneath but sends nobody anywhere until it is in front.
    await page.waitForTimeout(500);
    // Checked after the pause because a redirect may come late; the trip must still be in front.
    await waitForPath(page, `/trip/${token}`);
    await press(page, 'กลับ');
    await waitForPath(page, '/onboarding');
    await seeText(page, 'เข้าสู่ระบบ');
    await page.context().close();
  });

  it("the driver's console opened cold is the bottom: no way back to the customer side", async () => {
    // A separate sign-in, which leaves the shared customer session as it is.
    const driver = await app.signIn('0822222222');
    const page = await openPage(browser, { session: driver });
    await page.goto(`${app.url}/driver`);
    await seeText(page, 'ออฟไลน์');
    await page.getByText('TARVELO Driver', { exact: true }).first().waitFor();
    // Counted only once the console's status and title are up, so a page still loading cannot pass
    // for one without a back button.
    assert.equal(await page.getByRole('button', { name: /กลับ|back/i }).count(), 0);
    await page.context().close();
  });

  it('an unknown address shows a Thai page with a way home', async () => {
    const page = await openPage(browser, { session });
    await page.goto(`${app.url}/no/such/page`);
    await seeText(page, 'ไม่พบหน้านี้');
    assert.equal(await page.getByText(/Unmatched Route|Sitemap/).count(), 0);
    await screenshot(page, 'rider-not-found');
    await press(page, 'กลับหน้าแรก');
    await waitForPath(page, '/');
    await seeHome(page);
    await page.context().close();
  });
});

describe('choices in the accessibility tree', () => {
  it('report the chosen vehicle, fare mode, time mode and tab', async () => {
    const page = await atHome();
    assert.equal((await axState(page, 'tab', 'หน้าแรก')).selected, true);
    assert.equal((await axState(page, 'tab', 'ประวัติ')).selected, false);

    await press(page, 'เลือกจุดหมาย');
    await waitForPath(page, '/book');
    await seeText(page, 'ไปไหนดี?');
    // Compares as text, since axState reports the checked state as a string.
    const expect = async (role, name, checked) =>
      assert.equal((await axState(page, role, name)).checked, String(checked), `${role} ${name}`);
    // These are the choices before anything is pressed: one checked and one unchecked option in
    // each group.
    await expect('radio', 'Taxi VIP', true);
    await expect('radio', 'Limousine', false);
    await expect('radio', 'มิเตอร์', true);
    await expect('radio', 'เหมา', false);
    await expect('radio', 'รับตอนนี้', true);
    await expect('radio', 'จองล่วงหน้า', false);

    await press(page, 'Limousine กว้างขวาง 1-4 คน');
    await press(page, 'เหมา');
    await press(page, 'จองล่วงหน้า');
    // The former choice is checked along with the new one, so a group that left both marked would
    // fail.
    await expect('radio', 'Limousine', true);
    await expect('radio', 'Taxi VIP', false);
    await expect('radio', 'เหมา', true);
    await expect('radio', 'มิเตอร์', false);
    await expect('radio', 'จองล่วงหน้า', true);
    // The day choices are looked up after booking ahead is chosen, and today must be marked
    // without a press.
    await expect('radio', 'วันนี้', true);
    await expect('radio', 'พรุ่งนี้', false);
    await page.context().close();
  });
});
