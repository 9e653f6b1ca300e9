// Becoming a driver in the browser: a customer applies from the profile, waits, is approved by
// staff, switches to driving and joins the queue of their class; then charges a passenger
// picked up on the road by QR and takes the fare in cash.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { answerDialog, driverGoesOnline, signedInCustomer } from './flows.mjs';
import {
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

/**
 * The phone ties the steps together: it signs the customer in and later tells the backend which
 * applicant to approve.
 */
const PHONE = '0894445555';
const NAME = 'ธนา ขับดี';

// The tests are steps of one story and must run in order: they share one page and one account, so
// each starts on the screen and in the role the one before it left.
describe('applying to drive', () => {
  let app;
  let browser;
  let page;

  backendAndBrowser(async (world) => {
    ({ app, browser } = world);
    page = await signedInCustomer(app, browser, {
      phone: PHONE,
      name: NAME,
      geolocation: NEAR_AIRPORT,
    });
  });

  it('sends the application from the profile and shows it waiting', async () => {
    await page.goto(`${app.url}/profile`);
    await press(page, 'สมัครเป็นคนขับ');
    await waitForPath(page, '/driver-apply');
    await seeText(page, 'ขับกับ TARVELO');
    // Nothing has been typed yet, so the form must have filled in the account's own name.
    assert.equal(await control(page, 'ชื่อ-นามสกุล').inputValue(), NAME);
    // On a 320 px phone each class's name fits its tile whole ("Limousine", not "Limous…").
    await page.setViewportSize({ width: 320, height: 700 });
    for (const label of ['Taxi VIP', 'Limousine', 'Van']) {
      const text = control(page, `ประเภทรถ ${label}`).getByText(label, { exact: true });
      // scrollWidth counts the whole text even where the tile hides part of it, while clientWidth
      // is the room it has: 80 px of text in a 60 px box would fail.
      const { scroll, client } = await text.evaluate((el) => ({
        scroll: el.scrollWidth,
        client: el.clientWidth,
      }));
      assert.ok(scroll <= client, `"${label}" is cut: ${scroll} px in ${client} px`);
    }
    await screenshot(page, 'customer-20-driver-apply-form-320');
    // Back to the wider size before going on, so the rest of the story and its screenshots are not
    // taken at 320 px.
    await page.setViewportSize({ width: 390, height: 844 });
    await press(page, 'ประเภทรถ Limousine');
    await typeInto(page, 'ทะเบียนรถ', 'ขก 4321 สงขลา');
    await screenshot(page, 'customer-20-driver-apply-form');
    await press(page, 'ส่งคำขอสมัคร');
    await seeText(page, 'ส่งคำขอแล้ว — รอตรวจสอบ');
    await seeText(page, 'ขก 4321 สงขลา');
    await screenshot(page, 'customer-21-driver-apply-pending');
    // Not a driver before staff say so.
    assert.equal((await storedSession(page)).role, 'customer');
  });

  it('lets the approved customer switch to driving and join the SUV queue', async () => {
    // The approval goes straight to the backend, outside the page, so the page is reloaded before
    // the good news is looked for.
    await app.admin('/api/dev/drivers/approve', { phone: PHONE });
    await page.reload();
    await seeText(page, 'ยินดีด้วย! คุณเป็นคนขับแล้ว 🎉');
    await screenshot(page, 'customer-22-driver-apply-approved');
    await press(page, 'เริ่มขับ');
    await waitForPath(page, '/driver');
    await seeText(page, NAME);
    await seeText(page, 'Limousine · ขก 4321 สงขลา');
    // The stored role was "customer" after applying; it must now be "driver", with the plate typed
    // in the form and no new sign-in.
    const session = await storedSession(page);
    assert.equal(session.role, 'driver');
    assert.equal(session.driver.plate, 'ขก 4321 สงขลา');

    await driverGoesOnline(page);
    // Place and queue length: 1/1 means first of one, so a second driver waiting in this queue
    // would break this step and the next, whose button repeats the figures.
    await seeText(page, 'คิวที่ 1/1');
    await press(page, 'ดูคิวรถ · คุณคิวที่ 1/1');
    await seeText(page, 'ขก 4321 สงขลา');
    await screenshot(page, 'driver-13-queue-board', { at: 'ขก 4321 สงขลา' });
  });

  it('charges a passenger from the road by QR, and closes the job on cash', async () => {
    // The 150 typed here comes back in the cash button, the dialog and the day's earnings.
    await typeInto(page, 'ยอดเงิน (บาท)', '150');
    await press(page, 'สร้าง QR');
    await seeText(page, 'ให้ลูกค้าสแกนจ่าย (รับระหว่างทาง)');
    const qr = page.getByTestId('payment-qr');
    await qr.waitFor();
    await screenshot(page, 'driver-14-walkup-qr', { at: 'ยืนยันรับเงินสด ฿150' });
    await press(page, 'ยืนยันรับเงินสด ฿150');
    await answerDialog(page, 'ได้รับเงินสด ฿150 แล้ว?', 'ได้รับแล้ว');
    await seeText(page, 'กำลังรองาน…');
    // A page function cannot take a locator, so its element is passed. Both texts are tested in
    // one poll, which waits until the sum and the job count have both arrived.
    const today = page.getByTestId('earnings-วันนี้');
    await page.waitForFunction(
      (el) => el.innerText.includes('฿150') && el.innerText.includes('1 งาน'),
      await today.elementHandle(),
    );
    assert.deepEqual(page.pageErrors, []);
    assert.deepEqual(page.blockedRequests, []);
  });
});
