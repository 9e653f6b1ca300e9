// A whole ride in the browser, a customer's phone and a driver's phone side by side, against the
// development backend: sign-in, going online, booking a fixed fare to Betong, paying by
// PromptPay, the offer and its countdown, the trip's steps on both sides, rating and earnings.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  HATYAI_AIRPORT,
  NEAR_AIRPORT,
  backendAndBrowser,
  control,
  openPage,
  press,
  screenshot,
  seeText,
  signInOnScreen,
  storedSession,
  textOf,
  typeInto,
  waitForPath,
} from './helpers.mjs';
import {
  bookFromHome,
  answerDialog,
  carOnMap,
  driverGoesOnline,
  offerSecondsLeft,
  pillStatus,
  tokenOfTrip,
  visibleMap,
  waitForPill,
} from './flows.mjs';

/**
 * These values are typed into the sign-in screens, then compared with the stored session, the
 * backend's profile and the name the driver sees. Keep them in one place so that both sides of
 * each check agree.
 */
const CUSTOMER_PHONE = '0891234567';
const CUSTOMER_NAME = 'มาลี ทดสอบ';
/**
 * The backend must already know this number as a driver: the tests below expect the name, the
 * plate and the sedan that belong to it.
 */
const DRIVER_PHONE = '0811111111';

// The tests are consecutive steps of one ride and must run in the written order. Sign-in, going
// online, payment and acceptance each leave state in the backend and on the two pages that the
// next step needs, so one test cannot be run or moved by itself.
describe('the typical ride', () => {
  let app;
  let browser;
  let customer;
  let driver;
  // Set by the booking test from the trip's address, then used to mark the booking paid, to poll
  // the driver's position and to open the tracking link.
  let token;

  // Neither page is given a session, so both people must sign in on the screen. The two positions
  // differ, which keeps the customer's pickup apart from the driver's car.
  backendAndBrowser(async (world) => {
    ({ app, browser } = world);
    customer = await openPage(browser, { geolocation: HATYAI_AIRPORT });
    driver = await openPage(browser, { geolocation: NEAR_AIRPORT });
  });

  it('signs the customer in with the code the screen shows, and names them', async () => {
    await customer.goto(`${app.url}/`);
    await waitForPath(customer, '/onboarding');
    await seeText(customer, 'ใส่เบอร์โทรเพื่อเริ่มเรียกรถ');
    await screenshot(customer, 'customer-01-sign-in-phone');
    await typeInto(customer, 'เบอร์โทรศัพท์', CUSTOMER_PHONE);
    await press(customer, 'ขอรหัส OTP');
    await seeText(customer, `ใส่รหัส 6 หลักที่ส่งไปยัง ${CUSTOMER_PHONE}`);
    await seeText(customer, /^รหัสทดสอบ: \d{6}$/);
    await seeText(customer, /^ส่งรหัสอีกครั้งได้ใน \d+ วิ$/);
    await screenshot(customer, 'customer-02-sign-in-code');
    // The pattern guarantees that the text ends in exactly six digits, so the last six characters
    // are the code: "รหัสทดสอบ: 123456" gives "123456".
    const hint = await textOf(customer, /^รหัสทดสอบ: \d{6}$/).textContent();
    await typeInto(customer, 'รหัส OTP', hint.slice(-6));
    await press(customer, 'ยืนยัน');
    // A new customer has no name yet.
    await seeText(customer, 'ยินดีต้อนรับ!');
    await screenshot(customer, 'customer-03-sign-in-name');
    await typeInto(customer, 'ชื่อของคุณ', CUSTOMER_NAME);
    await press(customer, 'เริ่มใช้งาน');
    await waitForPath(customer, '/');
    await seeText(customer, `สวัสดี ${CUSTOMER_NAME}`);
    await seeText(customer, 'จะไปไหนดีวันนี้?');
    await screenshot(customer, 'customer-04-home');

    // The token kept here also serves the profile request below, which proves that the browser's
    // own session is accepted by the backend.
    const stored = await storedSession(customer);
    assert.equal(stored.role, 'customer');
    assert.equal(stored.phone, CUSTOMER_PHONE);
    assert.equal(stored.name, CUSTOMER_NAME);
    // The name reached the backend, not only this device.
    const profile = await app.call('GET', '/api/public/me/profile', { token: stored.token });
    assert.equal(profile.body.profile.name, CUSTOMER_NAME);
  });

  // This comes before the booking so that the paid job finds a driver waiting. With nobody else
  // online the place in the queue is 1 of 1.
  it('lets the seeded sedan driver sign in and go online, first in the queue', async () => {
    await signInOnScreen(driver, app.url, DRIVER_PHONE);
    await waitForPath(driver, '/driver');
    await seeText(driver, 'สมชาย ใจดี');
    await seeText(driver, 'ออฟไลน์');
    await screenshot(driver, 'driver-01-console-offline');
    await driverGoesOnline(driver);
    await seeText(driver, 'คิวที่ 1/1');
    await screenshot(driver, 'driver-02-console-online');
  });

  it('books a fixed sedan fare to Betong from the airport and pays it by PromptPay', async () => {
    await bookFromHome(customer, { dest: 'เบตง', fixed: true });
    // The airport table's sedan fare to Betong.
    await seeText(customer, 'เหมา ฿4,390 — จ่ายแล้วเรียกรถ');
    await screenshot(customer, 'customer-05a-book-route', { at: 'ไปไหนดี?' });
    await screenshot(customer, 'customer-05b-book-fare', { at: 'เหมา ฿4,390 — จ่ายแล้วเรียกรถ' });
    await press(customer, 'เหมา ฿4,390 — จ่ายแล้วเรียกรถ');
    await waitForPath(customer, /^\/trip\/[^/]+$/);
    // The token is read from the address, so this has to follow the wait for the trip page; before
    // it the browser may still be on the booking page.
    token = tokenOfTrip(customer);
    assert.equal(await pillStatus(customer), 'รอชำระเงิน');
    await seeText(customer, 'ชำระค่าโดยสาร');
    await seeText(customer, '฿4,390');
    // A fixed fare is paid before the ride: no cash.
    assert.equal(await control(customer, 'เงินสด').count(), 0);
    await screenshot(customer, 'customer-06-trip-payment-due');

    await press(customer, 'พร้อมเพย์ (QR)');
    const qr = control(customer, 'QR พร้อมเพย์');
    await qr.waitFor();
    // Seeing the QR element is not enough, as its picture may still be loading or may have failed.
    // The function runs in the page and is repeated until it returns true.
    await customer.waitForFunction(
      (el) => {
        // The labelled element may hold an img, be one itself, or draw the picture as a CSS
        // background. Without an img inside, the element stands in; on a plain div the image
        // properties are undefined, so the background decides.
        const img = el.querySelector('img') ?? el;
        const bg = getComputedStyle(el).backgroundImage;
        // complete is also true for an image that failed to load, so naturalWidth above 0 is
        // needed to prove that there are pixels. For a background only the address is checked.
        return (img.complete && img.naturalWidth > 0) || /qr\.png/.test(bg);
      },
      await qr.elementHandle(),
    );
    await seeText(customer, 'สแกน QR นี้ด้วยแอปธนาคารเพื่อจ่าย');
    await screenshot(customer, 'customer-07-trip-promptpay', { at: 'สแกน QR นี้ด้วยแอปธนาคารเพื่อจ่าย' });
    // The booking is not offered to anybody before it is paid.
    const before = await app.call('GET', '/api/driver/me', {
      token: (await storedSession(driver)).token,
    });
    // The backend is asked directly, with the token from the driver's browser, so the answer does
    // not depend on how quickly the console refreshes. It must be asked before the booking is
    // marked paid below.
    assert.ok(!before.body.offer, 'no offer before payment');

    // No bank pays the QR in a test, so the development endpoint marks the booking paid. The
    // customer's page must then find this out without being touched.
    await app.admin(`/api/dev/bookings/${encodeURIComponent(token)}/paid`);
    await seeText(customer, 'ชำระเงินแล้ว · ฿4,390');
  });

  it('offers the paid job to the driver with a running countdown, and the driver takes it', async () => {
    await seeText(driver, 'งานใหม่เข้า!');
    await seeText(driver, 'เบตง');
    // Only a falling number proves that the countdown runs. The first reading goes into the page
    // as n, and the wait ends at a smaller one: after 20, a reading of 19 passes and another 20
    // does not. A missing element counts as not yet.
    const first = await offerSecondsLeft(driver);
    assert.ok(first > 0, `the countdown starts above 0, got ${first}`);
    await driver.waitForFunction((n) => {
      const el = document.querySelector('[data-testid="offer-countdown"]');
      const m = el && /(\d+)/.exec(el.textContent);
      return m && Number(m[1]) < n;
    }, first);
    await screenshot(driver, 'driver-03-offer');
    await press(driver, 'รับงาน');
    await seeText(driver, 'ไปรับลูกค้า');
    await seeText(driver, `ลูกค้า: ${CUSTOMER_NAME}`);
    await screenshot(driver, 'driver-04-job-accepted');
  });

  it('shows the customer the driver, the car on the map and the accepted status', async () => {
    // The null fills the place of the argument for the page function. Playwright takes the options
    // third, so without it the 30 second timeout would be passed to the function instead.
    await customer.waitForFunction(() => document.body.innerText.includes('สมชาย ใจดี'), null, {
      timeout: 30000,
    });
    assert.equal(await pillStatus(customer), 'คนขับรับงาน');
    await seeText(customer, 'สมชาย ใจดี');
    await seeText(customer, 'กข 1234 สงขลา · Taxi VIP');
    await control(customer, 'โทรหาคนขับ').waitFor();
    // The marker needs to be in the map's document, not visible: waiting for attached also passes
    // when the car lies outside the part of the map in view.
    await carOnMap(customer).waitFor({ state: 'attached' });
    await seeText(customer, /^คนขับถึงจุดรับใน /);
    await screenshot(customer, 'customer-08-trip-accepted');
  });

  it("keeps sending the driver browser's position on the way to the pickup", async () => {
    // The web has no background layer, so the console's own watch goes on while accepted.
    const moved = { latitude: 6.9512, longitude: 100.4123 };
    // Only the browser's position changes and nothing is pressed, so the new coordinates can reach
    // the booking only if the console is still watching.
    await driver.context().setGeolocation(moved);
    const deadline = Date.now() + 30000;
    let seen = null;
    // The public booking is read every 500 ms for up to 30 seconds. An answer without a position
    // becomes null and the loop goes on; an older position does not end it either.
    while (Date.now() < deadline) {
      const answer = await fetch(`${app.url}/api/public/bookings/${encodeURIComponent(token)}`);
      seen = (await answer.json()).driverLocation ?? null;
      if (seen && seen.lat === moved.latitude && seen.lng === moved.longitude) break;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    // After a timeout this compares the last position seen, so the failure shows what did arrive.
    // A null stays null and fails as a plain difference instead of throwing on seen.lat, and other
    // fields of the position are left out.
    assert.deepEqual(seen && { lat: seen.lat, lng: seen.lng }, {
      lat: moved.latitude,
      lng: moved.longitude,
    });
    assert.equal(await pillStatus(customer), 'คนขับรับงาน');
  });

  // A third page without a session plays the family member. The /track address has to lead to the
  // /trip page of the same token.
  it('opens the live trip from the shared tracking link for somebody not signed in', async () => {
    const family = await openPage(browser, { geolocation: NEAR_AIRPORT });
    await family.goto(`${app.url}/track/${encodeURIComponent(token)}`);
    await waitForPath(family, `/trip/${token}`);
    await waitForPill(family, 'คนขับรับงาน');
    await seeText(family, 'สมชาย ใจดี');
    // The map ends up with both ends and the car, however its page was rebuilt on the way.
    const map = visibleMap(family);
    await map.locator('.tv-car').waitFor({ state: 'attached' });
    await map.locator('.tv-dot-pickup').waitFor({ state: 'attached' });
    await map.locator('.tv-pin').waitFor({ state: 'attached' });
    // Following the link must not sign the visitor in or leave a session behind.
    assert.equal(await storedSession(family), null);
    assert.deepEqual(family.blockedRequests, []);
    await family.context().close();
  });

  // Each step is pressed on the driver's side and then awaited on the customer's, so the status
  // has to travel through the backend before the next press. Pressing on without the wait could
  // skip a status the customer should see.
  it('walks the job through arrival, start and close, and the customer sees it done', async () => {
    await press(driver, 'ถึงจุดรับแล้ว');
    await seeText(driver, 'เริ่มเดินทาง');
    await waitForPill(customer, 'ถึงจุดรับ');
    await screenshot(driver, 'driver-05-job-arrived');

    await press(driver, 'เริ่มเดินทาง');
    await seeText(driver, 'ถึงปลายทาง — ปิดงาน');
    await waitForPill(customer, 'กำลังเดินทาง');
    await screenshot(driver, 'driver-06-job-in-progress');
    await screenshot(customer, 'customer-09-trip-in-progress');

    await press(driver, 'ถึงปลายทาง — ปิดงาน');
    // The title carries the booking's number, which the test does not know, so the pattern accepts
    // anything between # and the question mark.
    await answerDialog(driver, /^ปิดงาน #.+\?$/, 'ปิดงาน');
    await seeText(driver, 'พร้อมรับงาน');
    await waitForPill(customer, 'เดินทางสำเร็จ');
    await seeText(customer, 'ให้คะแนนการเดินทาง');
    await screenshot(customer, 'customer-10-trip-completed', { at: 'ให้คะแนนการเดินทาง' });
  });

  it('takes the rating and thanks the customer', async () => {
    await press(customer, 'ให้ 5 ดาว');
    await press(customer, 'ส่งคะแนน');
    await seeText(customer, 'ขอบคุณสำหรับ ★★★★★ — แล้วพบกันใหม่');
    await screenshot(customer, 'customer-11-trip-rated', {
      at: 'ขอบคุณสำหรับ ★★★★★ — แล้วพบกันใหม่',
    });
    // Stored: a fresh load shows the thanks, not the stars to press.
    await customer.reload();
    await seeText(customer, 'ขอบคุณสำหรับ ★★★★★ — แล้วพบกันใหม่');
    // The thanks are awaited first, since count() does not wait and would give 0 on a page still
    // loading.
    assert.equal(await control(customer, 'ส่งคะแนน').count(), 0);
  });

  it("puts the trip into the driver's earnings", async () => {
    // The console is still open from the closing of the job, so this also shows that today's total
    // updates without a reload.
    const today = driver.getByTestId('earnings-วันนี้');
    await driver.waitForFunction(
      (el) => el.innerText.includes('฿4,390') && el.innerText.includes('1 งาน'),
      await today.elementHandle(),
    );
    await screenshot(driver, 'driver-07-console-after-trip');
    await press(driver, 'รายได้ของฉัน');
    await waitForPath(driver, '/driver/earnings');
    await seeText(driver, 'ประวัติรายเที่ยว');
    await seeText(driver, '+฿4,390');
    await seeText(driver, /เบตง/);
    await seeText(driver, '1 เที่ยว');
    await screenshot(driver, 'driver-08-earnings');
  });

  it("lists the trip in the customer's history and credits the points", async () => {
    await customer.goto(`${app.url}/history`);
    await seeText(customer, /เบตง/);
    await seeText(customer, 'เดินทางสำเร็จ');
    await screenshot(customer, 'customer-12-history');
    // The fare of ฿4,390 gives 4390 / 10 = 439 points, with nothing left over to round.
    await customer.goto(`${app.url}/rewards`);
    // One point for every full ฿10 paid.
    await seeText(customer, '439');
    await screenshot(customer, 'customer-13-rewards');
    await customer.goto(`${app.url}/profile`);
    await seeText(customer, CUSTOMER_NAME);
    await screenshot(customer, 'customer-14-profile');
    // Checked last so that the errors and blocked requests of the whole ride count, on both
    // phones.
    assert.deepEqual(customer.pageErrors, []);
    assert.deepEqual(driver.pageErrors, []);
    assert.deepEqual(customer.blockedRequests, []);
    assert.deepEqual(driver.blockedRequests, []);
  });
});
