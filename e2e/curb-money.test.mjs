// The money of a ride where the two sides meet, in the browser: a metered ride with the
// WELCOME50 coupon paid in cash, where the passenger and the driver read the same amount due at
// every step and the driver sees the discount; a tip by a passenger who paid cash and has no
// card; and a fixed fare with a coupon paid by card, whose button, trip and issuer page name the
// same amount, and whose card is kept only once its payment went through.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  answerDialog,
  bookFromHome,
  onlineDriver,
  signedInCustomer,
  tokenOfTrip,
  waitForPill,
} from './flows.mjs';
import {
  HATYAI_AIRPORT,
  NEAR_AIRPORT,
  backendAndBrowser,
  control,
  press,
  screenshot,
  seeText,
  storedSession,
  typeInto,
  waitForPath,
} from './helpers.mjs';

const METER = 380;
const DISCOUNT = 50;
const DUE = '฿330';
const DISCOUNT_LINE = 'ค่าโดยสาร ฿380 · ส่วนลด −฿50 (โค้ด WELCOME50)';

/** The amount due as the passenger's payment block and the driver's payment view show it. */
const dueOn = (page) => page.getByTestId('payment-due').filter({ visible: true }).first();

async function seeDue(page, amount) {
  await page.waitForFunction(
    ([el, want]) => el.innerText.trim() === want,
    [await dueOn(page).elementHandle(), amount],
  );
}

async function enterCoupon(page, code) {
  await press(page, 'เพิ่มเติม · ชื่อ · หมายเหตุ · โค้ดส่วนลด');
  await typeInto(page, 'โค้ดส่วนลด', code);
  await press(page, 'ตรวจโค้ดส่วนลด');
}

/** The card's four fields, the expiry typed key by key as a person types the card's digits. */
async function typeCard(page, { number, expiryKeys, cvc }) {
  await typeInto(page, 'หมายเลขบัตร', number);
  const expiry = control(page, 'วันหมดอายุบัตร');
  await expiry.fill('');
  await expiry.pressSequentially(expiryKeys);
  await typeInto(page, 'รหัส CVC', cvc);
}

describe('the money at the curb', () => {
  let app;
  let browser;
  let customer;
  let driver;
  let token;
  const twoYearsOn = String((new Date().getFullYear() + 2) % 100).padStart(2, '0');

  backendAndBrowser(async (world) => {
    ({ app, browser } = world);
    customer = await signedInCustomer(app, browser, {
      phone: '0893334444',
      name: 'วิภา คูปอง',
      geolocation: HATYAI_AIRPORT,
    });
    driver = await onlineDriver(app, browser, { phone: '0811111111', geolocation: NEAR_AIRPORT });
  });

  it('books a metered ride with WELCOME50, the button naming the sedan card’s own estimate', async () => {
    await bookFromHome(customer, { dest: 'เซ็นทรัล หาดใหญ่', fixed: false });
    await enterCoupon(customer, 'welcome50');
    await seeText(customer, /^ใช้ได้ — ลด ฿50 \(ประมาณ\)$/);
    // Once the road distance is in (asked 500 ms after the ends settle), the sedan card and the
    // button name the same estimate.
    await customer.waitForTimeout(2000);
    const sedan = control(customer, /^Taxi VIP/);
    const button = control(customer, /^ยืนยันเรียกรถ · ~฿[\d,]+$/);
    await button.waitFor();
    await customer.waitForFunction(
      ([card, confirm]) => {
        const price = card.innerText.match(/฿[\d,]+/)?.[0];
        return (
          price !== undefined && confirm.getAttribute('aria-label') === `ยืนยันเรียกรถ · ~${price}`
        );
      },
      [await sedan.elementHandle(), await button.elementHandle()],
    );
    const label = await button.getAttribute('aria-label');
    await screenshot(customer, 'money-01-book-meter-coupon', { at: label });
    await press(customer, label);
    await waitForPath(customer, /^\/trip\/[^/]+$/);
    token = tokenOfTrip(customer);
  });

  it('shows nothing due on either side while the meter runs', async () => {
    await seeText(driver, 'งานใหม่เข้า!');
    await press(driver, 'รับงาน');
    await press(driver, 'ถึงจุดรับแล้ว');
    await press(driver, 'เริ่มเดินทาง');
    await waitForPill(customer, 'กำลังเดินทาง');
    assert.equal(await customer.getByTestId('payment-due').count(), 0);
    assert.equal(await driver.getByTestId('payment-due').count(), 0);
  });

  it('asks both sides for the meter amount less the discount, and shows the driver the discount', async () => {
    await typeInto(driver, 'ยอดมิเตอร์ (บาท)', String(METER));
    await press(driver, 'ส่งยอดให้ลูกค้า');
    await answerDialog(driver, 'ส่งยอดแล้ว', 'ตกลง');

    await seeDue(customer, DUE);
    await seeText(customer, DISCOUNT_LINE);
    // The trip's route box names the same amount, not the fare before the coupon.
    assert.equal((await customer.getByTestId('route-fare').innerText()).trim(), DUE);
    await seeDue(driver, DUE);
    await seeText(driver, DISCOUNT_LINE);
    await seeText(driver, 'คุณได้รับเต็ม ฿380 — ส่วนลดบริษัทเป็นผู้ออก');
    await seeText(driver, `ยืนยันรับเงินสด ${DUE}`);
    await screenshot(customer, 'money-02-customer-due', { at: DISCOUNT_LINE });
    await screenshot(driver, 'money-03-driver-due', { at: DISCOUNT_LINE });
    // Nowhere on the console is the driver told to collect the fare before the discount.
    assert.equal(await control(driver, `ยืนยันรับเงินสด ฿${METER}`).count(), 0);
  });

  it('keeps the same amount on both sides once the passenger chooses cash', async () => {
    await press(customer, 'เงินสด');
    await seeText(customer, 'จ่ายเงินสดกับคนขับเมื่อถึงปลายทาง');
    await seeDue(customer, DUE);
    await seeText(driver, 'เงินสด · รอชำระ');
    await seeDue(driver, DUE);
    await screenshot(driver, 'money-04-driver-cash-due', { at: 'เงินสด · รอชำระ' });

    await press(driver, `ยืนยันรับเงินสด ${DUE}`);
    await answerDialog(driver, `ได้รับเงินสด ${DUE} แล้ว?`, 'ได้รับแล้ว');
    await waitForPill(customer, 'เดินทางสำเร็จ');
    await seeText(customer, `ชำระเงินแล้ว · ${DUE}`);
    const booking = (await app.call('GET', `/api/public/bookings/${encodeURIComponent(token)}`))
      .body;
    assert.equal(booking.price - booking.discount, 330);
    assert.equal(booking.discount, DISCOUNT);
    // The driver earns the whole fare: the discount is the service's.
    const earned = driver.getByTestId('earnings-วันนี้');
    await driver.waitForFunction(
      (el) => el.innerText.includes('฿380'),
      await earned.elementHandle(),
    );
  });

  it('lets the passenger who paid cash tip by a card added there, asked before charging', async () => {
    await press(customer, 'ให้ทิป ฿20');
    await seeText(customer, 'ยังไม่มีบัตร — เพิ่มบัตรที่นี่เพื่อให้ทิป (จ่ายค่าโดยสารเป็นเงินสดก็ให้ทิปด้วยบัตรได้)');
    await typeInto(customer, 'เลขบัตร', '4242 4242 4242 4242');
    const expiry = control(customer, 'วันหมดอายุบัตร');
    await expiry.pressSequentially(`12${twoYearsOn}`);
    // The slash goes in as the digits printed on the card are typed.
    assert.equal(await expiry.inputValue(), `12/${twoYearsOn}`);
    await typeInto(customer, 'รหัส CVC', '123');
    await press(customer, 'บันทึกบัตร');
    const ask = 'ยืนยันให้ทิป ฿20 จากบัตร Visa •••• 4242';
    await control(customer, ask).waitFor();
    await screenshot(customer, 'money-05-tip-ask', { at: ask });
    const session = await storedSession(customer);
    const before = await app.call('GET', `/api/public/bookings/${encodeURIComponent(token)}`);
    assert.equal(
      before.body.tip ?? null,
      null,
      'nothing is charged before the question is answered',
    );
    await press(customer, ask);
    await seeText(customer, /^(ขอบคุณที่ให้ทิปคนขับ 🙏|ให้ทิปแล้ว ฿20)$/);
    const after = await app.call('GET', `/api/public/bookings/${encodeURIComponent(token)}`);
    assert.equal(after.body.tip, 20);
    const cards = await app.call('GET', '/api/public/me/cards', { token: session.token });
    assert.equal(cards.body.cards.length, 1);
  });

  it('books a fixed fare with SAVE10 at the amount the trip and the card are charged', async () => {
    await customer.goto(`${app.url}/`);
    await bookFromHome(customer, { dest: 'เซ็นทรัล หาดใหญ่', fixed: true });
    await enterCoupon(customer, 'save10');
    // The airport table's ฿396, less 10 % (฿39), worked out by the backend as the booking will be.
    await seeText(customer, 'ใช้ได้ — ลด ฿39');
    await seeText(customer, 'ค่าโดยสาร ฿396 · ส่วนลด −฿39 (โค้ด SAVE10)');
    await seeText(customer, 'เหมา ฿357 — จ่ายแล้วเรียกรถ');
    await screenshot(customer, 'money-06-book-fixed-coupon', { at: 'เหมา ฿357 — จ่ายแล้วเรียกรถ' });
    await press(customer, 'เหมา ฿357 — จ่ายแล้วเรียกรถ');
    await waitForPath(customer, /^\/trip\/[^/]+$/);
    token = tokenOfTrip(customer);
    await seeDue(customer, '฿357');
    await seeText(customer, 'ค่าโดยสาร ฿396 · ส่วนลด −฿39 (โค้ด SAVE10)');
  });

  it('pays it by a new card, kept only once the payment goes through, and never twice', async () => {
    const session = await storedSession(customer);
    const cards = async () =>
      (await app.call('GET', '/api/public/me/cards', { token: session.token })).body.cards;
    const pay = async () => {
      await press(customer, 'บัตรเครดิต/เดบิต');
      await seeText(customer, 'กรอกข้อมูลบัตร');
      await typeCard(customer, {
        number: '4242 4242 4242 4242',
        expiryKeys: `12${twoYearsOn}`,
        cvc: '123',
      });
      const keep = customer.getByRole('checkbox', { name: 'เก็บบัตรนี้ไว้ใช้ครั้งต่อไป' });
      if ((await keep.getAttribute('aria-checked')) !== 'true') await keep.click();
      const issuer = customer.context().waitForEvent('page');
      await press(customer, 'จ่าย ฿357');
      const page = await issuer;
      await page.waitForLoadState();
      return page;
    };

    const before = (await cards()).length;
    // Declined: the card typed for it is not kept.
    const declined = await pay();
    await seeText(declined, '฿357');
    await screenshot(declined, 'money-07-issuer-page');
    await declined.getByRole('button', { name: 'ปฏิเสธรายการ' }).click();
    await declined.close();
    assert.equal((await cards()).length, before);

    await control(customer, 'บัตรเครดิต/เดบิต').waitFor();
    const confirmed = await pay();
    await confirmed.getByRole('button', { name: 'ยืนยันการชำระเงิน' }).click();
    await confirmed.close();
    await seeText(customer, 'ชำระเงินแล้ว · ฿357');
    // Kept once it went through; the same card as the tip's is still one card.
    const kept = await cards();
    assert.equal(kept.length, 1);
    assert.equal(`${kept[0].brand} •••• ${kept[0].last4}`, 'Visa •••• 4242');

    const booking = (await app.call('GET', `/api/public/bookings/${encodeURIComponent(token)}`))
      .body;
    assert.equal(booking.price, 396);
    assert.equal(booking.discount, 39);
    assert.deepEqual(customer.pageErrors, []);
    assert.deepEqual(driver.pageErrors, []);
  });
  it('says before and after cancelling the paid ride what becomes of the money', async () => {
    await press(customer, 'ยกเลิกการเดินทาง');
    const dialog = customer.getByRole('alertdialog', { name: 'ยกเลิกการเดินทาง?' });
    await dialog.waitFor();
    const question = await dialog.innerText();
    assert.match(question, /การเดินทางนี้ชำระแล้ว ฿357 — เมื่อยกเลิก ระบบจะไม่คืนเงินให้อัตโนมัติ/);
    assert.match(question, /ติดต่อเจ้าหน้าที่เพื่อขอคืนเงิน: LINE, โทร \+?\d+ หรืออีเมล \S+@\S+/);
    await screenshot(customer, 'money-08-cancel-paid-ask');
    await dialog.getByRole('button', { name: 'ไม่ยกเลิก', exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'ยกเลิกการเดินทาง', exact: true }).click();
    await waitForPill(customer, 'ยกเลิกแล้ว');
    const told = await seeText(customer, /ยอดที่ชำระ ฿357 ยังไม่ได้คืนอัตโนมัติ/);
    // Whom to contact is right there.
    await control(customer, /LINE/).waitFor();
    await screenshot(customer, 'money-09-cancelled-paid', { at: told });
  });
});
