// What goes wrong for users, in the browser: a wrong sign-in code, the backend going down in the
// middle of a trip and coming back on the same data, and bookings cancelled by staff with a
// reason and by the customer, seen on both phones.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  answerDialog,
  bookFromHome,
  onlineDriver,
  pillStatus,
  signedInCustomer,
  tokenOfTrip,
  waitForPill,
} from './flows.mjs';
import {
  HATYAI_AIRPORT,
  NEAR_AIRPORT,
  backendAndBrowser,
  control,
  openPage,
  press,
  screenshot,
  seeText,
  storedSession,
  textOf,
  typeInto,
  waitForPath,
} from './helpers.mjs';

/**
 * Nothing here sends a driver name, yet driverTakes waits for สมชาย ใจดี on the customer's screen,
 * so another number works only if it leads to that same name.
 */
const DRIVER_PHONE = '0811111111';

/**
 * Filled in by the setup below and then shared by the suites, which build on the state earlier
 * ones leave behind.
 */
let app;
let browser;
// One customer and one driver for the trips of this file, one trip after the other.
let customer;
let driver;

backendAndBrowser(async (world) => {
  ({ app, browser } = world);
  customer = await signedInCustomer(app, browser, {
    phone: '0893334444',
    name: 'วิชัย รอได้',
    geolocation: HATYAI_AIRPORT,
  });
  // onlineDriver returns only once the console shows a queue position, so the driver is already
  // waiting for work when the first booking is made.
  driver = await onlineDriver(app, browser, { phone: DRIVER_PHONE, geolocation: NEAR_AIRPORT });
});

/** Books a metered ride to Central from the home screen; gives back the trip's token. */
async function bookMetered(customer) {
  // fixed: false makes bookFromHome press มิเตอร์ and leave the form ready to confirm. The path
  // must change to a trip before the token is read, because tokenOfTrip throws on any other page.
  await bookFromHome(customer, { dest: 'เซ็นทรัล หาดใหญ่', fixed: false });
  await press(customer, /^ยืนยันเรียกรถ/);
  await waitForPath(customer, /^\/trip\/[^/]+$/);
  return tokenOfTrip(customer);
}

/** The driver takes the offer on screen and the customer sees the driver. */
async function driverTakes(driver, customer) {
  // The order follows the offer from one phone to the other: the driver has to accept before the
  // customer's pill can change and the driver's name can appear.
  await seeText(driver, 'งานใหม่เข้า!');
  await press(driver, 'รับงาน');
  await seeText(driver, 'ไปรับลูกค้า');
  await waitForPill(customer, 'คนขับรับงาน');
  await seeText(customer, 'สมชาย ใจดี');
}

// Uses its own page and phone number, so the customer and driver shared by the other suites stay
// signed in.
describe('a wrong sign-in code', () => {
  it('keeps the user on the code step with the reason, and the right code still works', async () => {
    const page = await openPage(browser);
    await page.goto(`${app.url}/onboarding`);
    await typeInto(page, 'เบอร์โทรศัพท์', '0897776666');
    await press(page, 'ขอรหัส OTP');
    const hint = await seeText(page, /^รหัสทดสอบ: \d{6}$/);
    const code = (await hint.textContent()).slice(-6);
    // Adding one always gives a different code, and the modulo with the padding keeps it at six
    // digits: 000041 becomes 000042, and 999999 wraps to 000000.
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0');

    await typeInto(page, 'รหัส OTP', wrong);
    await press(page, 'ยืนยัน');
    await seeText(page, 'รหัสไม่ถูกต้อง');
    await seeText(page, 'ยืนยัน OTP');
    // The rejected digits stay in the field and no session is stored, so a failed attempt leaves
    // the user signed out.
    assert.equal(await control(page, 'รหัส OTP').inputValue(), wrong);
    assert.equal(await storedSession(page), null);
    await screenshot(page, 'customer-00-sign-in-wrong-code');

    // The code from the first request is used again without asking for another, so this also
    // checks that a wrong attempt does not use it up.
    await typeInto(page, 'รหัส OTP', code);
    await press(page, 'ยืนยัน');
    await seeText(page, 'ยินดีต้อนรับ!');
    assert.equal((await storedSession(page)).phone, '0897776666');
    await page.context().close();
  });
});

describe('the backend going down during a trip', () => {
  // Set by the first test and read by the second, which also continues the same trip and counts
  // its messages, so the two must run in order.
  let token;

  it('carries chat between the trip and the driver chat before anything happens', async () => {
    token = await bookMetered(customer);
    await driverTakes(driver, customer);

    await typeInto(customer, 'พิมพ์ข้อความ', 'มีกระเป๋าใหญ่ 2 ใบค่ะ');
    await press(customer, 'ส่งข้อความ');
    await seeText(customer, 'มีกระเป๋าใหญ่ 2 ใบค่ะ');

    // The customer's message is marked on the driver's chat button.
    await press(driver, 'แชท ข้อความใหม่ 1 ข้อความ');
    await waitForPath(driver, '/driver/chat');
    await seeText(driver, 'มีกระเป๋าใหญ่ 2 ใบค่ะ');
    await typeInto(driver, 'พิมพ์ข้อความถึงลูกค้า', 'รับทราบครับ อีกสักครู่ถึง');
    await press(driver, 'ส่งข้อความ');
    await seeText(driver, 'รับทราบครับ อีกสักครู่ถึง');
    await screenshot(driver, 'driver-11-chat');
    await seeText(customer, 'รับทราบครับ อีกสักครู่ถึง');
    await screenshot(customer, 'customer-17-trip-chat', { at: 'รับทราบครับ อีกสักครู่ถึง' });
    // The next test presses the job buttons on the console, so the driver has to leave the chat
    // page first.
    await driver.goBack();
    await waitForPath(driver, '/driver');
    await seeText(driver, 'ไปรับลูกค้า');
  });

  it('recovers the trip screen by itself once the backend is back, with nothing lost', async () => {
    // Waiting for the live dot first means that the later off state comes from the stop, not from
    // a channel that had yet to connect.
    await customer.getByTestId('live-dot-on').waitFor();
    await app.stop({ crash: true });
    // The screen notices the channel is gone and keeps what it shows.
    await customer.getByTestId('live-dot-off').waitFor();
    // pillStatus reads the pill at once instead of waiting for a value, so this proves the status
    // was kept during the outage.
    assert.equal(await pillStatus(customer), 'คนขับรับงาน');
    await seeText(customer, 'สมชาย ใจดี');
    await screenshot(customer, 'customer-18-trip-backend-down');

    await app.start();
    // Neither page is reloaded, so the wait has to cover the backend's start and the screen's own
    // reconnection.
    await customer.getByTestId('live-dot-on').waitFor({ timeout: 60000 });
    assert.equal(await pillStatus(customer), 'คนขับรับงาน');
    await seeText(customer, 'มีกระเป๋าใหญ่ 2 ใบค่ะ');
    await seeText(customer, 'รับทราบครับ อีกสักครู่ถึง');
    // The error of the outage went with the first good answer.
    await customer.waitForFunction(() => !document.body.innerText.includes('โหลดสถานะไม่สำเร็จ'));

    // The trip goes on from where it was, on both phones, without reloading either.
    await press(driver, 'ถึงจุดรับแล้ว');
    await waitForPill(customer, 'ถึงจุดรับ');
    await press(driver, 'เริ่มเดินทาง');
    await waitForPill(customer, 'กำลังเดินทาง');
    // The typed 280 is the amount expected in the driver's button and dialog and in the customer's
    // paid line; change them together.
    await typeInto(driver, 'ยอดมิเตอร์ (บาท)', '280');
    await press(driver, 'ส่งยอดให้ลูกค้า');
    await answerDialog(driver, 'ส่งยอดแล้ว', 'ตกลง');
    await press(customer, 'เงินสด');
    await seeText(driver, /^เงินสด · /);
    await press(driver, 'ยืนยันรับเงินสด ฿280');
    await answerDialog(driver, 'ได้รับเงินสด ฿280 แล้ว?', 'ได้รับแล้ว');
    await waitForPill(customer, 'เดินทางสำเร็จ');
    await seeText(customer, 'ชำระเงินแล้ว · ฿280');

    const stored = await app.call('GET', `/api/public/bookings/${encodeURIComponent(token)}`);
    assert.equal(stored.body.status, 'completed');
    // One message from each side, both sent before the crash: fewer would mean a loss, more a
    // duplicate.
    assert.equal(stored.body.messages.length, 2);
    assert.deepEqual(customer.blockedRequests, []);
    assert.deepEqual(driver.blockedRequests, []);
  });
});

describe('cancelled bookings', () => {
  it('shows a cancellation by staff with its reason to the customer and alerts the driver', async () => {
    await customer.goto(`${app.url}/`);
    await seeText(customer, 'จะไปไหนดีวันนี้?');
    const token = await bookMetered(customer);
    await driverTakes(driver, customer);
    // Read while the job is still on the driver's screen, since the cancellation clears it. The
    // slice drops the hash, so #57 gives 57.
    const code = (await textOf(driver, /^#\d+$/).textContent()).slice(1);
    // This text goes into a RegExp unescaped below, so keep it free of pattern characters.
    const reason = 'รถเสียระหว่างทาง เจ้าหน้าที่ยกเลิกให้';

    await app.admin(`/api/dev/bookings/${encodeURIComponent(token)}/cancel`, { reason });

    await waitForPill(customer, 'ยกเลิกแล้ว');
    await seeText(customer, reason);
    // count() does not wait, so this check relies on the cancelled pill and the reason having
    // appeared first.
    assert.equal(await control(customer, 'ยกเลิกการเดินทาง').count(), 0);
    await screenshot(customer, 'customer-19-trip-cancelled');

    const dialog = driver.getByRole('alertdialog', { name: 'งานถูกยกเลิก' });
    await dialog.waitFor();
    await screenshot(driver, 'driver-12-job-cancelled');
    const told = await answerDialog(driver, 'งานถูกยกเลิก', 'ตกลง');
    assert.match(told, new RegExp(`งาน #${code}: ${reason}`));
    await seeText(driver, 'พร้อมรับงาน');
    assert.equal(await textOf(driver, 'ไปรับลูกค้า').count(), 0);
  });

  it('tells the driver when the customer cancels after the driver took the job', async () => {
    await customer.goto(`${app.url}/`);
    await seeText(customer, 'จะไปไหนดีวันนี้?');
    await bookMetered(customer);
    await driverTakes(driver, customer);
    const code = (await textOf(driver, /^#\d+$/).textContent()).slice(1);

    await press(customer, 'ยกเลิกการเดินทาง');
    // The dialog's button has the same label as the one just pressed; answerDialog looks only
    // inside the dialog, so it cannot press the page's button again.
    await answerDialog(customer, 'ยกเลิกการเดินทาง?', 'ยกเลิกการเดินทาง');
    await waitForPill(customer, 'ยกเลิกแล้ว');
    await seeText(customer, 'ลูกค้ายกเลิกการเดินทาง');

    const told = await answerDialog(driver, 'งานถูกยกเลิก', 'ตกลง');
    assert.match(told, new RegExp(`งาน #${code}: ลูกค้ายกเลิกการเดินทาง`));
    await seeText(driver, 'พร้อมรับงาน');
    assert.deepEqual(customer.pageErrors, []);
    assert.deepEqual(driver.pageErrors, []);
  });
});

describe('a sign-out that fails', () => {
  it('tells the driver and leaves the console as it was, still signed in', async () => {
    // The original method is kept on window because the two evaluate calls share nothing but the
    // page's globals. A reload in between would lose it.
    await driver.evaluate(() => {
      window.__removeItem = Storage.prototype.removeItem;
      Storage.prototype.removeItem = () => {
        throw new Error('ลบข้อมูลในเครื่องไม่ได้');
      };
    });
    await press(driver, 'ออกจากระบบ');
    await answerDialog(driver, 'ออกจากระบบ?', 'ออกจากระบบ');
    const dialog = driver.getByRole('alertdialog', { name: 'ออกจากระบบไม่สำเร็จ' });
    await dialog.waitFor();
    await screenshot(driver, 'driver-15-sign-out-failed');
    const told = await answerDialog(driver, 'ออกจากระบบไม่สำเร็จ', 'ตกลง');
    // The dialog must carry the message thrown by the replaced removeItem, not just a general
    // failure title.
    assert.match(told, /ลบข้อมูลในเครื่องไม่ได้/);
    await driver.evaluate(() => {
      Storage.prototype.removeItem = window.__removeItem;
    });
    await waitForPath(driver, '/driver');
    await seeText(driver, 'พร้อมรับงาน');
    assert.notEqual(await storedSession(driver), null);
    assert.deepEqual(driver.pageErrors, []);
  });
});
