// A passenger who uses no pointer: the whole ride with Tab, Enter, Space and the arrows, from
// the home screen to the stars, while the driver works the console as usual.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  HATYAI_AIRPORT,
  NEAR_AIRPORT,
  backendAndBrowser,
  press,
  screenshot,
  seeText,
  waitForPath,
} from './helpers.mjs';
import {
  answerDialog,
  onlineDriver,
  signedInCustomer,
  tokenOfTrip,
  waitForPill,
} from './flows.mjs';
import { focused, keyOn, tabTo } from './keys.mjs';

// The tests run in order on the same two pages, and each begins on the screen the one before it
// left: the first ends on the home screen, the third books the trip and keeps its token, the
// fourth pays with that token, and the last finishes the same ride. Moving or skipping one breaks
// those after it.
describe('a ride with the keyboard alone', () => {
  let app;
  let customer;
  let driver;
  let token;

  backendAndBrowser(async (world) => {
    ({ app } = world);
    customer = await signedInCustomer(app, world.browser, {
      phone: '0891112222',
      name: 'แป้น คีย์บอร์ด',
      geolocation: HATYAI_AIRPORT,
    });
    driver = await onlineDriver(app, world.browser, {
      phone: '0811111111',
      geolocation: NEAR_AIRPORT,
    });
  });

  it('moves along the tab bar with the arrows and lands on the new screen', async () => {
    await tabTo(customer, 'หน้าแรก');
    await customer.keyboard.press('ArrowRight');
    await waitForPath(customer, '/history');
    // The tab that was moved to keeps the focus, so the arrows go on working.
    assert.equal((await focused(customer))?.role, 'tab');
    // No new tabbing here: the key works only because the focus stayed on the tab bar. It also
    // brings the customer back to the home screen, where the booking test starts.
    await customer.keyboard.press('ArrowLeft');
    await waitForPath(customer, '/');
    await seeText(customer, 'สวัสดี แป้น คีย์บอร์ด');
  });

  it("keeps the driver's focus on the online switch as it goes off and on with Space", async () => {
    await tabTo(driver, 'สวิตช์ออนไลน์รับงาน');
    await driver.keyboard.press('Space');
    await seeText(driver, 'ออฟไลน์');
    assert.equal((await focused(driver))?.name, 'สวิตช์ออนไลน์รับงาน');
    // Pressed without tabbing back, so it reaches the switch only if the focus survived the change
    // to offline. The driver must end online to be offered the job later.
    await driver.keyboard.press('Space');
    await seeText(driver, 'พร้อมรับงาน');
    assert.equal((await focused(driver))?.name, 'สวิตช์ออนไลน์รับงาน');
    await seeText(driver, /^คิวที่ \d+\/\d+$/);
  });

  it('books a fixed fare: the destination typed, its suggestion and the fare type by key', async () => {
    await keyOn(customer, 'เลือกจุดหมาย');
    await waitForPath(customer, '/book');
    await seeText(customer, 'ไปไหนดี?');
    const pickup = customer.getByLabel('จุดรับ', { exact: true }).filter({ visible: true });
    // The test never types a pickup, so it waits until the app has put something other than blanks
    // in the field.
    await customer.waitForFunction((el) => el.value.trim() !== '', await pickup.elementHandle());
    // Focus left the hidden home screen for something on this one.
    await customer.waitForFunction(() => {
      const el = document.activeElement;
      return el && el !== document.body && el.checkVisibility();
    });
    await tabTo(customer, 'จุดส่ง');
    await customer.keyboard.type('เบตง');
    // The suggestions appear some time after the typing, and the key press below needs one on
    // screen. The pattern matches the start only, as the label may go on after the place name.
    await customer
      .getByRole('button', { name: /^เบตง/ })
      .filter({ visible: true })
      .first()
      .waitFor();
    await keyOn(customer, /^เบตง/);
    const dest = customer.getByLabel('จุดส่ง', { exact: true }).filter({ visible: true });
    await customer.waitForFunction((el) => el.value.startsWith('เบตง'), await dest.elementHandle());
    // Focus does not fall to the page with the list it was in: it goes on to the vehicle.
    await customer.waitForFunction(() => document.activeElement?.getAttribute('role') === 'radio');
    assert.match((await focused(customer)).name, /^Taxi VIP/);
    // Space picks the fare type, and the arrows move within the group.
    const checked = (name) =>
      customer.evaluate(
        (n) =>
          document.querySelector(`[role="radio"][aria-label="${n}"]`)?.getAttribute('aria-checked'),
        name,
      );
    await tabTo(customer, 'เหมา');
    // The helper reads the attribute at once, without waiting, and gives its text. A missing radio
    // gives undefined, which fails this comparison too.
    assert.equal(await checked('เหมา'), 'false');
    await customer.keyboard.press('Space');
    await customer.waitForFunction(
      () =>
        document
          .querySelector('[role="radio"][aria-label="เหมา"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    // The arrow alone must both move the focus and select: the wait below sees this radio checked
    // before Space is pressed on it.
    await customer.keyboard.press('ArrowLeft');
    assert.equal((await focused(customer))?.name, 'มิเตอร์');
    await customer.waitForFunction(
      () =>
        document
          .querySelector('[role="radio"][aria-label="มิเตอร์"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    // Space falls on a radio that is already checked, then the arrow goes back, so the fixed fare
    // is the one selected when the ฿4,390 button is looked for.
    await customer.keyboard.press('Space');
    await customer.keyboard.press('ArrowRight');
    assert.equal((await focused(customer))?.name, 'เหมา');
    assert.equal(await checked('เหมา'), 'true');
    await seeText(customer, 'เหมา ฿4,390 — จ่ายแล้วเรียกรถ');
    await screenshot(customer, 'keyboard-01-book');
    await keyOn(customer, 'เหมา ฿4,390 — จ่ายแล้วเรียกรถ');
    await waitForPath(customer, /^\/trip\/[^/]+$/);
    token = tokenOfTrip(customer);
    await seeText(customer, 'ชำระค่าโดยสาร');
  });

  it('pays by PromptPay from the keyboard', async () => {
    await keyOn(customer, 'พร้อมเพย์ (QR)', 'Space');
    await seeText(customer, 'สแกน QR นี้ด้วยแอปธนาคารเพื่อจ่าย');
    await screenshot(customer, 'keyboard-02-promptpay');
    // A dialog takes the focus, keeps it inside, and gives it back to the button that opened it.
    await keyOn(customer, 'ยกเลิกการเดินทาง');
    const dialog = customer.getByRole('alertdialog', { name: 'ยกเลิกการเดินทาง?' });
    await dialog.waitFor();
    await customer.waitForFunction(
      () => document.activeElement?.closest('[role="alertdialog"]') !== null,
    );
    // Declining keeps the trip alive, which the payment and the rating below still need.
    await tabTo(customer, 'ไม่ยกเลิก');
    await customer.keyboard.press('Enter');
    // The dialog must be out of the document before the focus is looked for on the button that
    // opened it.
    await dialog.waitFor({ state: 'detached' });
    await customer.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'ยกเลิกการเดินทาง',
    );
    // The payment is reported to the backend directly, not through the page, so the customer's
    // screen has to pick it up without a reload by the test.
    await app.admin(`/api/dev/bookings/${encodeURIComponent(token)}/paid`);
    await seeText(customer, 'ชำระเงินแล้ว · ฿4,390');
  });

  it('rates the finished ride with Space on the stars and Enter to send', async () => {
    await seeText(driver, 'งานใหม่เข้า!');
    // Each press waits for its button to be visible and enabled, so the ride's steps need no waits
    // between them.
    await press(driver, 'รับงาน');
    await press(driver, 'ถึงจุดรับแล้ว');
    await press(driver, 'เริ่มเดินทาง');
    await press(driver, 'ถึงปลายทาง — ปิดงาน');
    // The job number between # and the question mark differs from run to run, hence the pattern.
    await answerDialog(driver, /^ปิดงาน #.+\?$/, 'ปิดงาน');
    await waitForPill(customer, 'เดินทางสำเร็จ');
    await seeText(customer, 'ให้คะแนนการเดินทาง');
    await keyOn(customer, 'ให้ 4 ดาว', 'Space');
    // From four stars the arrow must move the rating as well as the focus: the thanks below shows
    // five stars, though Space was pressed only on the fourth.
    await customer.keyboard.press('ArrowRight');
    assert.equal((await focused(customer))?.name, 'ให้ 5 ดาว');
    await keyOn(customer, 'ส่งคะแนน');
    await seeText(customer, 'ขอบคุณสำหรับ ★★★★★ — แล้วพบกันใหม่');
    await screenshot(customer, 'keyboard-03-rated', { at: 'ขอบคุณสำหรับ ★★★★★ — แล้วพบกันใหม่' });
    // The list grows from the moment the page is opened, so this covers the customer's page
    // through all the tests above.
    assert.deepEqual(customer.pageErrors, []);
  });
});
