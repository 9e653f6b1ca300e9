// A driver in a hurry: every step of the console tapped twice, 160 ms apart, at the same spot,
// as a thumb on a bumpy road does. The second tap must never do the next step that has just
// been drawn in the same place; what cannot be undone (closing a job, taking cash, signing
// out) asks first, and its question is not answered by that second tap either.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { answerDialog, driverGoesOnline } from './flows.mjs';
import {
  NEAR_AIRPORT,
  backendAndBrowser,
  control,
  openPage,
  press,
  screenshot,
  seeText,
  waitForPath,
} from './helpers.mjs';

const DRIVER_PHONE = '0811111111';
const CUSTOMER_PHONE = '0893335555';
// The second tap of a double tap.
const SECOND_TAP_MS = 160;

/**
 * Taps the control twice at the same point, `gapMs` apart, once it takes taps; gives back the
 * point so that a later tap can land there again.
 */
async function doubleTap(page, label, gapMs = SECOND_TAP_MS) {
  const el = control(page, label);
  await el.waitFor({ state: 'visible' });
  await page.waitForFunction(
    (node) => node.getAttribute('aria-disabled') !== 'true',
    await el.elementHandle(),
  );
  const box = await el.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
  return { x, y };
}

describe('hurried double taps on every step of the console', () => {
  let app;
  let browser;
  let driver;
  let customerToken;
  let booking;
  const dialed = [];

  /** The booking as the customer's side of the backend has it now. */
  const stored = async () =>
    (await app.call('GET', `/api/public/bookings/${encodeURIComponent(booking.token)}`)).body;

  /** Waits a moment for anything a stray tap might have sent, then reads the booking. */
  const settledBooking = async () => {
    await driver.waitForTimeout(1000);
    return stored();
  };

  backendAndBrowser(async (world) => {
    ({ app, browser } = world);
  });

  before(async () => {
    const session = await app.signIn(DRIVER_PHONE);
    driver = await openPage(browser, { session, geolocation: NEAR_AIRPORT });
    // A call is a request for a "tel:" address: written down here, and nothing else follows.
    driver.on('request', (request) => {
      if (request.url().startsWith('tel:')) dialed.push(request.url());
    });
    customerToken = (await app.signIn(CUSTOMER_PHONE)).token;
    await driver.goto(`${app.url}/driver`);
    await seeText(driver, 'ออฟไลน์');
    await driverGoesOnline(driver);
  });

  it('accepts on "รับงาน" and neither dials nor chats on the taps after it', async () => {
    const booked = await app.call('POST', '/api/public/bookings', {
      token: customerToken,
      body: {
        customerName: 'ลูกค้า รีบ',
        customerPhone: CUSTOMER_PHONE,
        origin: 'ท่าอากาศยานหาดใหญ่',
        destination: 'เซ็นทรัล หาดใหญ่',
        vehicle: 'sedan',
        fareMode: 'meter',
        serviceName: 'แอปเรียกรถ',
      },
    });
    assert.equal(booked.status, 200, JSON.stringify(booked.body));
    booking = booked.body;
    await seeText(driver, 'งานใหม่เข้า!');
    const at = await doubleTap(driver, 'รับงาน');
    await driver.waitForTimeout(SECOND_TAP_MS);
    // A third tap, where the job's buttons now stand.
    await driver.mouse.click(at.x, at.y);
    await seeText(driver, 'ไปรับลูกค้า');
    await screenshot(driver, 'driver-taps-01-accepted');
    assert.equal((await settledBooking()).status, 'accepted');
    // No call, no chat page and no SOS question under the later taps.
    assert.deepEqual(dialed, []);
    await waitForPath(driver, '/driver');
    assert.equal(await driver.getByRole('alertdialog').count(), 0);
  });

  it('arrives on "ถึงจุดรับแล้ว" and does not start the trip at the pickup', async () => {
    await doubleTap(driver, 'ถึงจุดรับแล้ว');
    await seeText(driver, 'เริ่มเดินทาง');
    const now = await settledBooking();
    assert.equal(now.status, 'arrived', 'the second tap did not send /start');
    // The passenger keeps the cancel button the trip has at the pickup.
    assert.equal(now.cancellable, true);
    await screenshot(driver, 'driver-taps-02-arrived');
  });

  it('starts on "เริ่มเดินทาง" and leaves the meter form as it was', async () => {
    await doubleTap(driver, 'เริ่มเดินทาง');
    await seeText(driver, 'ยอดมิเตอร์ (บาท)');
    await driver.waitForTimeout(1000);
    assert.equal((await stored()).status, 'in_progress');
    const meter = driver.getByRole('radio', { name: 'มิเตอร์' });
    assert.equal(await meter.getAttribute('aria-checked'), 'true');
    assert.equal(await control(driver, 'ราคาเหมา (ตกลงกับลูกค้า)').count(), 0);
  });

  it('sends the meter once on "ส่งยอดให้ลูกค้า", and the cash button asks first', async () => {
    // A fare with satang is refused out loud, not charged as whole baht.
    const field = control(driver, 'ยอดมิเตอร์ (บาท)');
    await field.pressSequentially('350.6');
    await seeText(driver, 'ใส่เป็นบาทเต็ม ไม่มีสตางค์ (เช่น 150)');
    assert.equal(await control(driver, 'ส่งยอดให้ลูกค้า').getAttribute('aria-disabled'), 'true');
    await screenshot(driver, 'driver-taps-03-satang-refused');
    await field.fill('350');
    await doubleTap(driver, 'ส่งยอดให้ลูกค้า');
    await answerDialog(driver, 'ส่งยอดแล้ว', 'ตกลง');
    await seeText(driver, 'ยืนยันรับเงินสด ฿350');
    const priced = await settledBooking();
    assert.equal(priced.price, 350);
    assert.equal(priced.status, 'in_progress');
    assert.equal(await driver.getByRole('alertdialog').count(), 0, 'one meter alert only');

    // Taking cash: the double tap opens the question and does not answer it.
    await doubleTap(driver, 'ยืนยันรับเงินสด ฿350');
    const question = driver.getByRole('alertdialog', { name: 'ได้รับเงินสด ฿350 แล้ว?' });
    await question.waitFor();
    await screenshot(driver, 'driver-taps-04-cash-question');
    assert.equal((await settledBooking()).status, 'in_progress');
    assert.equal(await question.count(), 1, 'the question is still open');
    await answerDialog(driver, 'ได้รับเงินสด ฿350 แล้ว?', 'ยังไม่ได้รับ');
    assert.equal((await settledBooking()).status, 'in_progress');
    await press(driver, 'ยืนยันรับเงินสด ฿350');
    await answerDialog(driver, 'ได้รับเงินสด ฿350 แล้ว?', 'ได้รับแล้ว');
    await seeText(driver, 'พร้อมรับงาน');
    assert.equal((await stored()).status, 'completed');
  });

  it('closes a fixed fare on "ถึงปลายทาง — ปิดงาน" only once the question is answered', async () => {
    const booked = await app.call('POST', '/api/public/bookings', {
      token: customerToken,
      body: {
        customerName: 'ลูกค้า เหมา',
        origin: 'ท่าอากาศยานหาดใหญ่',
        destination: 'เซ็นทรัล หาดใหญ่',
        vehicle: 'sedan',
        fareMode: 'fixed',
        price: 400,
        serviceName: 'แอปเรียกรถ',
      },
    });
    assert.equal(booked.status, 200, JSON.stringify(booked.body));
    booking = booked.body;
    // A fixed fare is paid before the ride; staff settle it here.
    if (booking.status === 'pending_payment') {
      await app.admin(`/api/dev/bookings/${encodeURIComponent(booking.token)}/paid`);
    }
    await seeText(driver, 'งานใหม่เข้า!');
    await press(driver, 'รับงาน');
    await press(driver, 'ถึงจุดรับแล้ว');
    await press(driver, 'เริ่มเดินทาง');
    await doubleTap(driver, 'ถึงปลายทาง — ปิดงาน');
    const title = `ปิดงาน #${booking.code}?`;
    await driver.getByRole('alertdialog', { name: title }).waitFor();
    await screenshot(driver, 'driver-taps-05-close-question');
    assert.equal((await settledBooking()).status, 'in_progress');
    await answerDialog(driver, title, 'ปิดงาน');
    await seeText(driver, 'พร้อมรับงาน');
    assert.equal((await stored()).status, 'completed');
  });

  it('asks before signing out, and a double tap does not answer', async () => {
    await doubleTap(driver, 'ออกจากระบบ');
    const question = driver.getByRole('alertdialog', { name: 'ออกจากระบบ?' });
    await question.waitFor();
    await driver.waitForTimeout(1000);
    assert.equal(await question.count(), 1);
    await answerDialog(driver, 'ออกจากระบบ?', 'ยกเลิก');
    await seeText(driver, 'พร้อมรับงาน');
    assert.deepEqual(driver.pageErrors, []);
    assert.deepEqual(driver.blockedRequests, []);
  });
});
