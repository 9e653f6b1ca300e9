// A customer in a hurry: the booking's confirm button tapped twice, a payment method or the
// share button tapped the instant it is drawn. The trip screen opens under that finger; what it
// draws takes no tap until it has settled, so nothing starts that the customer did not choose.
// Also: a declined card is said on the trip screen and its security code is not kept, and the
// sign-in fields take digits as typed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bookFromHome, signedInCustomer, tokenOfTrip } from './flows.mjs';
import {
  HATYAI_AIRPORT,
  backendAndBrowser,
  control,
  openPage,
  press,
  screenshot,
  seeText,
  textOf,
  typeInto,
  waitForPath,
} from './helpers.mjs';

// The second tap of a double tap.
const SECOND_TAP_MS = 160;

async function centre(locator) {
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('taps that arrive as the trip screen appears', () => {
  let app;
  let browser;
  let customer;

  backendAndBrowser(async (world) => {
    ({ app, browser } = world);
    customer = await signedInCustomer(app, browser, {
      phone: '0891239901',
      name: 'ลูกค้า รีบ',
      geolocation: HATYAI_AIRPORT,
    });
  });

  const stored = async () =>
    (await app.call('GET', `/api/public/bookings/${encodeURIComponent(tokenOfTrip(customer))}`))
      .body;

  it('a double tap on a fixed fare books it and starts no payment', async () => {
    await bookFromHome(customer, { dest: 'โรงพยาบาลสงขลานครินทร์', fixed: true });
    const offer = await seeText(customer, /^เหมา ฿[\d,]+ — จ่ายแล้วเรียกรถ$/);
    const { x, y } = await centre(offer);
    await customer.mouse.click(x, y);
    await customer.waitForTimeout(SECOND_TAP_MS);
    await customer.mouse.click(x, y);
    await waitForPath(customer, /^\/trip\/[^/]+$/);
    // The method list, then a tap on PromptPay the instant it shows.
    const promptpay = textOf(customer, 'พร้อมเพย์ (QR)');
    const spot = await centre(promptpay);
    await customer.mouse.click(spot.x, spot.y);
    await customer.waitForTimeout(1000);
    const booking = await stored();
    assert.equal(booking.paymentMethod ?? null, null, 'a payment was started by a stray tap');
    assert.equal(await textOf(customer, /QR นี้/).count(), 0);
    await screenshot(customer, 'customer-taps-01-fixed-booked', { at: 'ชำระค่าโดยสาร' });
  });

  it('a declined card is said, and its security code is not kept', async () => {
    const twoYearsOn = String((new Date().getFullYear() + 2) % 100).padStart(2, '0');
    await press(customer, 'บัตรเครดิต/เดบิต');
    await seeText(customer, 'กรอกข้อมูลบัตร');
    await typeInto(customer, 'หมายเลขบัตร', '4242 4242 4242 4242');
    await typeInto(customer, 'ชื่อบนบัตร', 'MANEE T');
    const expiry = control(customer, 'วันหมดอายุบัตร');
    await expiry.fill('');
    await expiry.pressSequentially(`12${twoYearsOn}`);
    await typeInto(customer, 'รหัส CVC', '123');
    const issuer = customer.context().waitForEvent('page');
    await press(customer, /^จ่าย ฿/);
    const page = await issuer;
    await page.waitForLoadState();
    await page.getByRole('button', { name: 'ปฏิเสธรายการ' }).click();
    await page.close();

    await seeText(customer, 'บัตรถูกปฏิเสธ ลองบัตรอื่นหรือวิธีอื่น');
    await screenshot(customer, 'customer-taps-02-declined', { at: 'ชำระค่าโดยสาร' });
    await press(customer, 'บัตรเครดิต/เดบิต');
    await seeText(customer, 'กรอกข้อมูลบัตร');
    assert.equal(await control(customer, 'รหัส CVC').inputValue(), '');
    assert.equal(await control(customer, 'หมายเลขบัตร').inputValue(), '4242 4242 4242 4242');
    assert.equal(await control(customer, 'ชื่อบนบัตร').inputValue(), 'MANEE T');
    await screenshot(customer, 'customer-taps-03-card-again', { at: 'กรอกข้อมูลบัตร' });
  });

  it('a tap on share the instant a metered trip shows opens nothing', async () => {
    await customer.goto(`${app.url}/`);
    await bookFromHome(customer, { dest: 'ตลาดกิมหยง', fixed: false });
    const confirm = control(customer, /^ยืนยันเรียกรถ/);
    const { x, y } = await centre(confirm);
    await customer.mouse.click(x, y);
    await customer.waitForTimeout(SECOND_TAP_MS);
    await customer.mouse.click(x, y);
    await waitForPath(customer, /^\/trip\/[^/]+$/);
    // The button is drawn at the foot of the first view: brought into view and tapped at once,
    // without waiting for it to take taps.
    const share = control(customer, 'แชร์การเดินทาง');
    await share.waitFor({ state: 'visible' });
    await share.click({ force: true });
    await customer.waitForTimeout(1000);
    assert.equal(await textOf(customer, 'คัดลอกข้อความนี้เพื่อแชร์').count(), 0);
    assert.equal(await customer.getByRole('alertdialog').count(), 0);
    await screenshot(customer, 'customer-taps-04-metered-booked');
    // Once settled, the button shares.
    await press(customer, 'แชร์การเดินทาง');
    await seeText(customer, 'คัดลอกข้อความนี้เพื่อแชร์');
  });
});

describe('the sign-in fields', () => {
  let app;
  let browser;

  backendAndBrowser(async (world) => {
    ({ app, browser } = world);
  });

  it('take the phone number and the code as typed', async () => {
    const page = await openPage(browser);
    await page.goto(`${app.url}/onboarding`);
    await seeText(page, 'เข้าสู่ระบบ');
    const plain = async (label) =>
      control(page, label).evaluate((el) => ({
        autocapitalize: el.getAttribute('autocapitalize'),
        autocorrect: el.getAttribute('autocorrect'),
        spellcheck: el.getAttribute('spellcheck'),
      }));
    const expected = { autocapitalize: 'none', autocorrect: 'off', spellcheck: 'false' };
    assert.deepEqual(await plain('เบอร์โทรศัพท์'), expected);
    await typeInto(page, 'เบอร์โทรศัพท์', '0891239902');
    await press(page, 'ขอรหัส OTP');
    await seeText(page, /^รหัสทดสอบ: \d{6}$/);
    assert.deepEqual(await plain('รหัส OTP'), expected);
    await page.context().close();
  });
});
