// The driver's side where it meets the passenger's, in the browser: a chat message marked on
// the console, Enter that sends, a tip that shows at once, the queue board after going offline,
// the SOS share with its place and live link, and one phone that rides and drives in turn; an
// application that shows its approval without a reload.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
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
  storedSession,
  textOf,
  waitForPath,
} from './helpers.mjs';

const DRIVER_PHONE = '0811111111';
const CUSTOMER_PHONE = '0894446666';

// The tests run in order on one driver page and one backend, and each picks up where the last
// stopped: the first leaves the driver online, the second takes the job, the third shares from it,
// the fourth finishes it and the fifth changes role. The last one stands apart, with its own
// account and page.
describe('the driver side at the curb', () => {
  let app;
  let browser;
  let driver;
  let driverToken;
  let customerToken;
  // Filled by the chat test and read by the SOS and tip tests, so those two fail when run alone.
  let booking;

  backendAndBrowser(async (world) => {
    ({ app, browser } = world);
  });

  // Needs `app` and `browser` to be assigned already by the callback above. The driver gets a page
  // and also a kept token, so later calls can act as the same driver; the customer has only a
  // token and acts through the backend.
  before(async () => {
    const session = await app.signIn(DRIVER_PHONE);
    driverToken = session.token;
    driver = await openPage(browser, { session, geolocation: NEAR_AIRPORT });
    customerToken = (await app.signIn(CUSTOMER_PHONE)).token;
    await driver.goto(`${app.url}/driver`);
    await seeText(driver, 'ออฟไลน์');
    await driverGoesOnline(driver);
  });

  it('drops "(คุณ)" from the open queue board on going offline', async () => {
    await press(driver, /^ดูคิวรถ/);
    await seeText(driver, 'สมชาย ใจดี (คุณ)');
    await driver.getByRole('switch', { name: 'สวิตช์ออนไลน์รับงาน' }).click();
    await seeText(driver, 'เปิดออนไลน์เพื่อรับงาน');
    // Waits for the name to go instead of counting at once, since the board may redraw a moment
    // after the switch. With this driver gone the board is empty, which the next line checks.
    await textOf(driver, 'สมชาย ใจดี (คุณ)').waitFor({ state: 'hidden' });
    await seeText(driver, 'ยังไม่มีคิวตอนนี้');
    await press(driver, /^ดูคิวรถ/);
    // Back online, because the next test's booking has to be offered to this driver.
    await driverGoesOnline(driver);
  });

  it('marks a passenger message on the chat button until the chat opens; Enter sends', async () => {
    const booked = await app.call('POST', '/api/public/bookings', {
      token: customerToken,
      body: {
        customerName: 'ลูกค้า ทิป',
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
    await press(driver, 'รับงาน');
    await seeText(driver, 'ไปรับลูกค้า');
    // Sent without a sign-in token: the booking token in the path is enough, and the thread read
    // below lists the message as the customer's.
    const said = await app.call(
      'POST',
      `/api/public/bookings/${encodeURIComponent(booking.token)}/messages`,
      { body: { text: 'รออยู่ประตู 3 ค่ะ' } },
    );
    assert.equal(said.status, 200, JSON.stringify(said.body));
    const mark = driver.getByTestId('chat-unread').filter({ visible: true });
    await mark.waitFor();
    assert.equal(await mark.innerText(), '1');
    await screenshot(driver, 'driver-curb-01-unread-chat');

    // The button's name carries the count, so this press also checks what a screen reader says for
    // one unread message.
    await press(driver, 'แชท ข้อความใหม่ 1 ข้อความ');
    await waitForPath(driver, '/driver/chat');
    await seeText(driver, 'รออยู่ประตู 3 ค่ะ');
    const field = control(driver, 'พิมพ์ข้อความถึงลูกค้า');
    await field.click();
    await field.pressSequentially('ถึงแล้วครับ');
    // No send button is pressed, so the bubble and the emptied field can only come from Enter.
    await driver.keyboard.press('Enter');
    await driver.getByTestId('bubble-own').filter({ hasText: 'ถึงแล้วครับ' }).first().waitFor();
    assert.equal(await field.inputValue(), '');
    // Read from the backend to show that the reply was stored, with the right sender and after the
    // customer's message, and not just drawn on the driver's screen.
    const thread = await app.call(
      'GET',
      `/api/public/bookings/${encodeURIComponent(booking.token)}`,
    );
    assert.deepEqual(
      thread.body.messages.map((m) => [m.sender, m.text]),
      [
        ['customer', 'รออยู่ประตู 3 ค่ะ'],
        ['driver', 'ถึงแล้วครับ'],
      ],
    );
    await driver.goBack();
    await waitForPath(driver, '/driver');
    await seeText(driver, 'ไปรับลูกค้า');
    // A count does not wait, so the line above first makes sure the console is showing again.
    assert.equal(await driver.getByTestId('chat-unread').filter({ visible: true }).count(), 0);
  });

  it('shares the car’s place and the live link from SOS', async () => {
    await press(driver, 'SOS ฉุกเฉิน');
    await answerDialog(driver, 'ต้องการความช่วยเหลือฉุกเฉิน?', 'แชร์การเดินทาง');
    // Headless Chromium has no share sheet: the text is copied, or shown to copy by hand.
    const shared = driver.getByRole('alertdialog').filter({ hasText: 'TARVELO Driver' });
    await shared.waitFor();
    const text = await shared.innerText();
    // Six decimals, with the comma encoded as %2C. The position comes from the page's geolocation,
    // so changing that place means changing these numbers.
    assert.match(text, /ตำแหน่งตอนนี้: https:\/\/\S+query=6\.940500%2C100\.401200/);
    assert.match(text, new RegExp(`ติดตามการเดินทาง: ${app.url}/track/[\\w-]{22,}`));
    // Whoever holds the booking token can read the thread and write in it, as the test above does,
    // so the shared text must carry only the tracking link.
    assert.ok(!text.includes(booking.token), 'never the booking token');
    await screenshot(driver, 'driver-curb-02-sos-share');
    await shared.getByRole('button').first().click();
  });

  it('shows a tip after the ride on the console at once', async () => {
    // The order matters: arrival first, then the start. Both go through the backend, so the fare
    // field below appears only once the open console has followed.
    for (const step of ['arrive', 'start']) {
      await app.call('POST', `/api/driver/jobs/${encodeURIComponent(await jobId())}/${step}`, {
        token: driverToken,
      });
    }
    await seeText(driver, 'ยอดมิเตอร์ (บาท)');
    await control(driver, 'ยอดมิเตอร์ (บาท)').fill('396');
    await press(driver, 'ส่งยอดให้ลูกค้า');
    await answerDialog(driver, 'ส่งยอดแล้ว', 'ตกลง');
    await press(driver, 'ยืนยันรับเงินสด ฿396');
    await answerDialog(driver, 'ได้รับเงินสด ฿396 แล้ว?', 'ได้รับแล้ว');
    const today = driver.getByTestId('earnings-วันนี้');
    // The handle is taken once and polled, so the earnings element has to stay in place while its
    // text changes; a replaced element would leave this waiting on the old one.
    await driver.waitForFunction(
      (el) => el.innerText.includes('฿396'),
      await today.elementHandle(),
    );

    const config = await app.call('GET', '/api/public/payment-config');
    // Basic authorization with the public key as user name and an empty password, hence the colon
    // after the key. The card details go only in this request; saving the card passes on just the
    // id it returns.
    const card = await fetch(`${app.url}/omise/tokens`, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${Buffer.from(`${config.body.omisePublicKey}:`).toString('base64')}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({
        'card[number]': '4242424242424242',
        'card[name]': 'TIPPER',
        'card[expiration_month]': '9',
        'card[expiration_year]': '2030',
        'card[security_code]': '123',
      }).toString(),
    }).then((r) => r.json());
    const saved = await app.call('POST', '/api/public/me/cards', {
      token: customerToken,
      body: { cardToken: card.id },
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    const tip = await app.call(
      'POST',
      `/api/public/me/bookings/${encodeURIComponent(booking.token)}/tip`,
      { token: customerToken, body: { amount: 50, cardId: saved.body.cards[0].id } },
    );
    assert.equal(tip.status, 200, JSON.stringify(tip.body));
    // The ฿396 fare plus the ฿50 tip makes ฿446, expected with no reload or tap on the console.
    await driver.waitForFunction(
      (el) => el.innerText.includes('฿446'),
      await today.elementHandle(),
    );
    await screenshot(driver, 'driver-curb-03-tip-shown');
  });

  // Works only while the driver has a job: without one there is no id to read.
  async function jobId() {
    const me = await app.call('GET', '/api/driver/me', { token: driverToken });
    return me.body.job.id;
  }

  it('switches to riding from the header bar and back to driving from the profile', async () => {
    await press(driver, 'สลับไปเรียกรถ');
    await screenshot(driver, 'driver-curb-04-switch-to-riding');
    await answerDialog(driver, 'สลับไปเรียกรถ?', 'สลับไปเรียกรถ');
    await waitForPath(driver, '/');
    await seeText(driver, 'จะไปไหนดีวันนี้?');
    assert.equal((await storedSession(driver)).role, 'customer');
    // Out of the queue while riding.
    const board = await app.call('GET', '/api/public/queue');
    // The driver never touched the online switch here, so the role change alone must empty the
    // queue. The sedan group has to be listed even with nobody waiting, or `find` gives undefined
    // and this throws.
    assert.equal(board.body.find((g) => g.vehicle === 'sedan').waiting.length, 0);

    await driver.goto(`${app.url}/profile`);
    await press(driver, 'สลับไปขับรถ');
    await waitForPath(driver, '/driver');
    await seeText(driver, 'สมชาย ใจดี');
    assert.equal((await storedSession(driver)).role, 'driver');
    // The same page has served since the setup, so these two lists cover the earlier tests as
    // well.
    assert.deepEqual(driver.pageErrors, []);
    assert.deepEqual(driver.blockedRequests, []);
  });

  it('turns the pending application into the approved card without a reload', async () => {
    const phone = '0894447777';
    const session = await app.signIn(phone);
    const page = await openPage(browser, { session: { ...session, name: 'ธนา ขับดี' } });
    await page.goto(`${app.url}/driver-apply`);
    await seeText(page, 'ขับกับ TARVELO');
    await seeText(page, 'ยังส่งไม่ได้ — กรอกทะเบียนรถ');
    // A letter with no digit draws the format message; the plate filled in next has both and can
    // be sent.
    await control(page, 'ทะเบียนรถ').fill('x');
    await seeText(page, 'ทะเบียนรถต้องมีทั้งตัวอักษรและตัวเลข (เช่น กข 1234 สงขลา)');
    await screenshot(page, 'driver-curb-05-application-problems');
    await control(page, 'ทะเบียนรถ').fill('ขก 4321 สงขลา');
    await press(page, 'ส่งคำขอสมัคร');
    await seeText(page, 'ส่งคำขอแล้ว — รอตรวจสอบ');
    // Approved while the page stays open and untouched, so the card below shows only if the page
    // learns of it by itself.
    await app.admin('/api/dev/drivers/approve', { phone });
    await seeText(page, 'ยินดีด้วย! คุณเป็นคนขับแล้ว 🎉');
    await page.context().close();
  });
});
