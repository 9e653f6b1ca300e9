// The rider at the curb, in the browser: the trip map keeps its pins clear of the floating
// status and says so when its tiles cannot load, places that are not found get no price, the
// home tiles carry their vehicle, and what changes off the current screen shows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { visibleMap } from './flows.mjs';
import {
  HATYAI_AIRPORT,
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
 * Filled in by the setup callback below, so the helpers that read them work only from inside a
 * running test. The tests share one backend and one signed-in customer, so a ride left open by one
 * test is still there for the next.
 */
let app;
let browser;
let session;

backendAndBrowser(async (world) => {
  ({ app, browser } = world);
  session = await app.signIn('0894441111');
  const named = await app.call('PUT', '/api/public/me/profile', {
    token: session.token,
    body: { name: 'ชูใจ ทดสอบ' },
  });
  assert.equal(named.status, 200);
  // `signIn` returned the name as it stood before the profile call. Without this copy the pages
  // would open with the old session name, and the greeting that `atHome` waits for would not
  // match.
  session = { ...session, name: 'ชูใจ ทดสอบ' };
});

/** A fixed-price sedan ride made through the API; it waits for its payment. */
async function fixedRide(origin, destination) {
  const made = await app.call('POST', '/api/public/bookings', {
    token: session.token,
    body: {
      customerName: session.name,
      origin,
      destination,
      vehicle: 'sedan',
      fareMode: 'fixed',
      serviceName: 'แอปเรียกรถ',
    },
  });
  // `call` reports an HTTP error as a status instead of throwing, so a refused booking has to be
  // caught here. The body goes into the message because it holds the backend's reason.
  assert.equal(made.status, 200, JSON.stringify(made.body));
  return made.body;
}

/** Cancels a booking so that the customer's open bookings stay under the backend's bound. */
async function cancel(booking) {
  const r = await app.call(
    'POST',
    `/api/public/bookings/${encodeURIComponent(booking.token)}/cancel`,
    {
      token: session.token,
      body: {},
    },
  );
  assert.equal(r.status, 200, JSON.stringify(r.body));
}

/** The box of a locator, once it has stayed put for a few samples (the map animates its fit). */
async function settledBox(locator) {
  let last = null;
  // Up to 40 samples, 250 ms apart, give the element about ten seconds. Two samples in a row must
  // agree within half a pixel on both axes: x going from 100 to 100.3 counts as still, 100 to 101
  // does not. A null box (element not drawn) becomes `last`, so two fresh boxes are then needed.
  for (let i = 0; i < 40; i++) {
    const box = await locator.boundingBox();
    if (box && last && Math.abs(box.x - last.x) < 0.5 && Math.abs(box.y - last.y) < 0.5) {
      return box;
    }
    last = box;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('The element never settled.');
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: with one spanning x 0 to 10
 * and the other starting at 10, `10 < 10` is false. Both boxes must use the same origin, here the
 * page's viewport.
 */
const overlaps = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the trip map', () => {
  it('keeps the destination pin clear of the status pill, at 390 and at 320 px', async () => {
    // The destination lies straight north of the pickup: fitted, it sits at the top middle.
    const booking = await fixedRide('สถานีรถไฟหาดใหญ่', 'โรงพยาบาลหาดใหญ่');
    for (const width of [390, 320]) {
      const page = await openPage(browser, { session, viewport: { width, height: 800 } });
      await page.goto(`${app.url}/trip/${encodeURIComponent(booking.token)}`);
      await seeText(page, booking.statusLabel);
      const map = visibleMap(page);
      // Being in the document is enough here; the route need not count as visible. Waiting for it
      // keeps the pin from being measured on a map that has no route yet.
      await map.locator('.tv-route').waitFor({ state: 'attached' });
      // Locators are strict, so this also fails if the map holds more than one pin.
      const pin = await settledBox(map.locator('.tv-pin'));
      // The test id prefix matches the dot whether it is on or off. The pill itself is the dot's
      // parent, and its rectangle is returned as plain numbers under the same names as
      // `boundingBox` uses, so that `overlaps` can take both.
      const pill = await page
        .locator('[data-testid^="live-dot-"]')
        .first()
        .evaluate((dot) => {
          const r = dot.parentElement.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        });
      assert.ok(
        !overlaps(pin, pill),
        `${width} px: pin ${JSON.stringify(pin)} under pill ${JSON.stringify(pill)}`,
      );
      await screenshot(page, `curb-trip-pin-below-pill-${width}`);
      await page.context().close();
    }
    await cancel(booking);
  });

  it('says plainly what is missing when no tile can load, in the Thai face', async () => {
    const booking = await fixedRide('ท่าอากาศยานหาดใหญ่', 'เซ็นทรัล หาดใหญ่');
    const page = await openPage(browser, { session });
    // Has to be in place before `goto`: tiles requested earlier would load, and the note under
    // test would have no reason to appear.
    await page.context().route('**/tiles/**', (route) => route.abort('internetdisconnected'));
    await page.goto(`${app.url}/trip/${encodeURIComponent(booking.token)}`);
    const note = visibleMap(page).locator('#tv-note');
    await note.waitFor({ state: 'visible' });
    assert.equal(await note.innerText(), 'โหลดภาพแผนที่ไม่ได้ ต้องเชื่อมต่ออินเทอร์เน็ต');
    // Runs in the document that holds the note, so it looks at that document's fonts and not at
    // those of a page around it. Waiting for `fonts.ready` keeps a face that is still loading from
    // being counted as missing.
    const face = await note.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some((f) => f.family.includes('TV Thai') && f.status === 'loaded');
    });
    assert.ok(face, "the note's Thai face did not load");
    await screenshot(page, 'curb-trip-map-without-tiles');
    await page.context().close();

    // With the tiles there, no note.
    const online = await openPage(browser, { session });
    await online.goto(`${app.url}/trip/${encodeURIComponent(booking.token)}`);
    const map = visibleMap(online);
    // `isVisible` answers at once without waiting. Checked before a tile has loaded, a hidden note
    // would prove nothing, so the loaded tile comes first.
    await map.locator('.tv-tiles img.leaflet-tile-loaded').first().waitFor({ state: 'attached' });
    assert.equal(await map.locator('#tv-note').isVisible(), false);
    await online.context().close();
    await cancel(booking);
  });
});

/** The customer's phone at the airport, on the home screen. */
async function atHome(viewport) {
  const page = await openPage(browser, { session, geolocation: HATYAI_AIRPORT, viewport });
  await page.goto(`${app.url}/`);
  await seeText(page, `สวัสดี ${session.name}`);
  return page;
}

describe('booking', () => {
  it('opens on the vehicle of the home tile that was tapped', async () => {
    const page = await atHome();
    await press(page, 'เรียกรถ Limousine');
    await waitForPath(page, '/book');
    const limousine = page.getByRole('radio', { name: /^Limousine/ });
    await limousine.waitFor();
    assert.equal(await limousine.getAttribute('aria-checked'), 'true');
    // Checked as well as the Limousine card, so that two cards marked as chosen at once would
    // fail.
    assert.equal(
      await page.getByRole('radio', { name: /^Taxi VIP/ }).getAttribute('aria-checked'),
      'false',
    );
    await page.context().close();
  });

  for (const text of ['กขคงจฉ', 'ออฟฟิศซอยไม่มีจริง']) {
    it(`gives "${text}", which is nowhere, no pin, no distance and no fares, and says so`, async () => {
      const page = await atHome();
      await press(page, 'เลือกจุดหมาย');
      await waitForPath(page, '/book');
      const pickup = control(page, 'จุดรับ');
      // The pickup fills itself in after the screen opens. Typing the destination only after that
      // leaves the unknown destination as the one reason for a missing distance and fare.
      await page.waitForFunction((el) => el.value.trim() !== '', await pickup.elementHandle());
      await typeInto(page, 'จุดส่ง', text);
      // This message shows that the lookup has finished. The checks after it count or read what is
      // there at that moment, so placed earlier they could pass merely because nothing had been
      // drawn yet.
      await seeText(
        page,
        `ไม่พบตำแหน่งของจุดส่ง “${text}” จึงยังไม่มีระยะทางและราคา — พิมพ์ชื่อให้ชัดขึ้น หรือแตะแผนที่เพื่อปักหมุด`,
      );
      // The map's content lives in an iframe, which page locators do not look into, hence
      // `contentFrame`. The visibility filter passes over a map that is mounted but not showing.
      const map = page
        .locator('iframe[title="แผนที่"]')
        .filter({ visible: true })
        .first()
        .contentFrame();
      assert.equal(await map.locator('.tv-pin').count(), 0, 'a pin for a place not found');
      assert.equal(await page.getByText(/ กม\. · ~\d+ นาที$/).count(), 0, 'a distance');
      // No fare on any vehicle card, and no priced confirm button.
      for (const name of [/^Taxi VIP/, /^Limousine/, /^Van/]) {
        const card = page.getByRole('radio', { name });
        assert.doesNotMatch(await card.innerText(), /฿/, `a fare on ${name}`);
      }
      // Switches to the fixed fare, so the button is checked in the mode where a price would have
      // to be known beforehand.
      await press(page, 'เหมา');
      const button = page.getByRole('button', { name: 'ยืนยันเรียกรถ' });
      assert.equal(await button.getAttribute('aria-disabled'), 'true');
      await screenshot(page, `curb-book-not-found-${text === 'กขคงจฉ' ? 'letters' : 'office'}`, {
        at: page.getByTestId('confirm-missing'),
      });
      await page.context().close();
    });
  }

  it('says what is missing on the empty form', async () => {
    const page = await atHome({ width: 320, height: 700 });
    await press(page, 'เลือกจุดหมาย');
    await waitForPath(page, '/book');
    await seeText(page, 'ใส่จุดส่งก่อน จึงจะเรียกรถได้');
    await screenshot(page, 'curb-book-empty-320', { at: 'ใส่จุดส่งก่อน จึงจะเรียกรถได้' });
    await page.context().close();
  });
});

describe('the rider account and the trip screen', () => {
  it('shows each history row with its destination whole, at 390 and at 320 px', async () => {
    const long = 'โรงแรมบีทู หาดใหญ่ แอนด์ บัดเจท';
    const booking = await fixedRide('ท่าอากาศยานหาดใหญ่, อ.หาดใหญ่ ประตูขาเข้า', long);
    for (const width of [390, 320]) {
      const page = await openPage(browser, { session, viewport: { width, height: 800 } });
      await page.goto(`${app.url}/history`);
      // The history belongs to the shared customer and also lists rides from earlier tests, so the
      // row is picked by its destination.
      const dest = page.getByTestId('history-destination').filter({ hasText: long }).first();
      await dest.waitFor();
      // The whole name is drawn: nothing of it is cut off by an ellipsis.
      const cut = await dest.evaluate(
        (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      );
      // The one pixel of slack absorbs rounding: with a client width of 200, a scroll width of 201
      // passes and 202 counts as cut. The height is compared too, because text limited to a number
      // of lines overflows downwards.
      assert.equal(cut, false, `the destination is cut at ${width} px`);
      // `innerText` still gives the full string when CSS clips it, so this catches a name
      // shortened in the text itself, which the measurement above would miss.
      assert.equal(await dest.innerText(), long);
      await seeText(page, 'จาก ท่าอากาศยานหาดใหญ่, อ.หาดใหญ่ ประตูขาเข้า');
      await screenshot(page, `curb-history-${width}`);
      await page.context().close();
    }
    await cancel(booking);
  });

  it('draws a figure, not the first digit of the phone, for a customer without a name', async () => {
    // A phone number of its own, since the shared customer was given a name during setup.
    const nameless = await app.signIn('0894442222');
    const page = await openPage(browser, { session: nameless });
    await page.goto(`${app.url}/profile`);
    await seeText(page, 'ตั้งชื่อของคุณ');
    await page.getByTestId('avatar-unnamed').waitFor();
    // The phone starts with 0, so that is the character a digit avatar would show. `exact` keeps
    // longer texts that contain a zero, such as the number itself, from matching.
    assert.equal(await page.getByText('0', { exact: true }).count(), 0);
    await screenshot(page, 'curb-profile-nameless');
    await page.context().close();
  });

  it('offers "แชร์การเดินทาง" on the trip, with the watch link', async () => {
    const booking = await fixedRide('ท่าอากาศยานหาดใหญ่', 'เซ็นทรัล หาดใหญ่');
    const page = await openPage(browser, { session });
    await page.goto(`${app.url}/trip/${encodeURIComponent(booking.token)}`);
    await press(page, 'แชร์การเดินทาง');
    // Headless Chromium has no share sheet and no clipboard permission: the text is shown.
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    const text = await dialog.innerText();
    // The shared link carries `viewToken`, not the `token` that opens the customer's own trip
    // page.
    assert.ok(text.includes(`/track/${booking.viewToken}`), text);
    assert.ok(text.includes('ปลายทาง: เซ็นทรัล หาดใหญ่'), text);
    await screenshot(page, 'curb-trip-share');
    await page.context().close();
    await cancel(booking);
  });

  it("serves the web app's icon", async () => {
    const icon = await fetch(`${app.url}/favicon.ico`);
    assert.equal(icon.status, 200);
    assert.equal(icon.headers.get('content-type'), 'image/x-icon');
    assert.ok((await icon.arrayBuffer()).byteLength > 0);
    const page = await openPage(browser, {});
    await page.goto(`${app.url}/onboarding`);
    assert.equal(await page.locator('link[rel="icon"]').getAttribute('href'), '/favicon.ico');
    await page.context().close();
  });

  it('sends no code to a mobile number short of a digit, and says why', async () => {
    const page = await openPage(browser, {});
    await page.goto(`${app.url}/onboarding`);
    await typeInto(page, 'เบอร์โทรศัพท์', '089123456');
    await press(page, 'ขอรหัส OTP');
    await seeText(
      page,
      'เบอร์มือถือไม่ถูกต้อง ใส่ 10 หลัก ขึ้นต้นด้วย 06, 08 หรือ 09 เช่น 081-234-5678 หรือเบอร์ต่างประเทศ เช่น +60 12-345 6789',
    );
    assert.equal(await page.getByText(/^รหัสทดสอบ/).count(), 0);
    await screenshot(page, 'curb-sign-in-short-phone');
    // The backend refuses it too.
    const asked = await app.call('POST', '/api/public/auth/request-otp', {
      body: { phone: '089123456' },
    });
    // Sent straight to the API, past the screen's own check, so the refusal is the backend's.
    // `call` does not throw on a 400, which lets the status be compared.
    assert.equal(asked.status, 400);
    await page.context().close();
  });
});

describe('changes off the current screen', () => {
  it("follows a ride on the home screen's card without a reload", async () => {
    const booking = await fixedRide('ท่าอากาศยานหาดใหญ่', 'เซ็นทรัล หาดใหญ่');
    const page = await atHome();
    const card = page.getByLabel(`การเดินทางไป ${booking.destination}`).first();
    await card.waitFor();
    assert.match(await card.innerText(), new RegExp(booking.statusLabel));
    // Paid meanwhile (as on another device): the booking moves on.
    await app.admin(`/api/dev/bookings/${encodeURIComponent(booking.token)}/paid`);
    const after = await app.call(
      'GET',
      `/api/public/bookings/${encodeURIComponent(booking.token)}`,
    );
    // If the label had not changed, the wait below would be met by the old card and would show
    // nothing about live updates.
    assert.notEqual(after.body.statusLabel, booking.statusLabel);
    // Looks the cards up afresh on each poll instead of holding on to one element, because the
    // status can be part of the `aria-label` and the card may be drawn again. The match is on the
    // label's fixed beginning, up to the dot.
    await page.waitForFunction(
      ([label, wanted]) =>
        [...document.querySelectorAll(`[aria-label^="${label} · "]`)].some((el) =>
          el.innerText.includes(wanted),
        ),
      [`การเดินทางไป ${booking.destination}`, after.body.statusLabel],
      { timeout: 15000 },
    );
    await page.context().close();
    await cancel(booking);
  });

  it('opens "/book" again after signing in from a cold link', async () => {
    const page = await openPage(browser, { geolocation: HATYAI_AIRPORT });
    await page.goto(`${app.url}/book?vehicle=van`);
    await waitForPath(page, '/onboarding');
    // This customer already has a name, so sign-in leads straight on to the booking screen without
    // the naming step that a new number gets.
    await typeInto(page, 'เบอร์โทรศัพท์', session.phone);
    await press(page, 'ขอรหัส OTP');
    const hint = await seeText(page, /^รหัสทดสอบ: \d{6}$/);
    // Removing the prefix leaves only the digits: "รหัสทดสอบ: 123456" becomes "123456".
    await typeInto(page, 'รหัส OTP', (await hint.textContent()).replace('รหัสทดสอบ: ', ''));
    await press(page, 'ยืนยัน');
    await waitForPath(page, '/book');
    // The path alone would also match if the query had been lost on the way through sign-in, so
    // the vehicle is checked separately, first in the address and then on the card.
    assert.equal(new URL(page.url()).searchParams.get('vehicle'), 'van');
    const van = page.getByRole('radio', { name: /^Van/ });
    await van.waitFor();
    assert.equal(await van.getAttribute('aria-checked'), 'true');
    await page.context().close();
  });

  it('goes home, not away, when sign-in is opened with an address elsewhere', async () => {
    const page = await openPage(browser, {});
    // Encoded so that the whole outside address arrives as the single value of `next`.
    await page.goto(`${app.url}/onboarding?next=${encodeURIComponent('https://example.com/x')}`);
    await typeInto(page, 'เบอร์โทรศัพท์', '0894443333');
    await press(page, 'ขอรหัส OTP');
    const hint = await seeText(page, /^รหัสทดสอบ: \d{6}$/);
    await typeInto(page, 'รหัส OTP', (await hint.textContent()).replace('รหัสทดสอบ: ', ''));
    await press(page, 'ยืนยัน');
    // A new customer names themself first.
    await seeText(page, 'ยินดีต้อนรับ!');
    await typeInto(page, 'ชื่อของคุณ', 'คนใหม่');
    await press(page, 'เริ่มใช้งาน');
    await waitForPath(page, '/');
    // Another site's root has the path "/" too, so the origin is compared as well.
    assert.equal(new URL(page.url()).origin, app.url);
    assert.deepEqual(
      page.blockedRequests.filter((u) => u.includes('example.com')),
      [],
    );
    await page.context().close();
  });
});

// Last in the file: it stops the backend.
describe('losing the backend', () => {
  it('says there is no connection on the trip, and when it is back', async () => {
    const booking = await fixedRide('ท่าอากาศยานหาดใหญ่', 'เซ็นทรัล หาดใหญ่');
    const page = await openPage(browser, { session });
    await page.goto(`${app.url}/trip/${encodeURIComponent(booking.token)}`);
    await seeText(page, booking.statusLabel);
    // The connection must be seen working first; otherwise the off dot later could mean that it
    // had never been made.
    await page.getByTestId('live-dot-on').waitFor();
    await app.stop();
    await seeText(page, 'ไม่มีการเชื่อมต่อ — ข้อมูลบนหน้านี้อาจไม่เป็นปัจจุบัน', 20000);
    await page.getByTestId('live-dot-off').waitFor();
    await screenshot(page, 'curb-trip-offline');
    // Comes back on the same port and data directory, so the page, which is not reloaded, finds
    // the same address and the same booking again.
    await app.start();
    await seeText(page, 'กลับมาเชื่อมต่อแล้ว', 20000);
    assert.equal(await page.getByText('ไม่มีการเชื่อมต่อ — ข้อมูลบนหน้านี้อาจไม่เป็นปัจจุบัน').count(), 0);
    await page.context().close();
  });
});
