// A metered ride in the browser: the driver enters the meter amount at the end of the trip, the
// customer's payment block asks for exactly that, the customer pays cash and the driver
// confirms it, which closes the job on both sides.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  answerDialog,
  bookFromHome,
  onlineDriver,
  signedInCustomer,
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
  typeInto,
  waitForPath,
} from './helpers.mjs';

// The tests tell one story on two shared pages and depend on their order: the first books the ride
// and leaves it under way, the second sends the meter amount, the third settles it. None of the
// later ones can run alone, because each starts from the state the one before left in the backend
// and on both screens.
describe('a metered ride paid in cash', () => {
  let app;
  let browser;
  let customer;
  let driver;

  // Both people are ready before the first test starts. The driver has to be online by then, since
  // the booking is expected to reach a driver as soon as it is made.
  backendAndBrowser(async (world) => {
    ({ app, browser } = world);
    customer = await signedInCustomer(app, browser, {
      phone: '0892223333',
      name: 'สมศรี มิเตอร์',
      geolocation: HATYAI_AIRPORT,
    });
    driver = await onlineDriver(app, browser, { phone: '0811111111', geolocation: NEAR_AIRPORT });
  });

  it('goes out to the driver at once, with no price and nothing to pay yet', async () => {
    await bookFromHome(customer, { dest: 'เซ็นทรัล หาดใหญ่', fixed: false });
    await seeText(customer, 'มิเตอร์ = คิดค่าโดยสารจริงเมื่อถึงปลายทาง');
    await press(customer, /^ยืนยันเรียกรถ/);
    // The trip's token is not known beforehand, so the pattern takes a single path segment of any
    // value: /trip/abc matches, /trip/abc/chat does not.
    await waitForPath(customer, /^\/trip\/[^/]+$/);
    await seeText(customer, 'เซ็นทรัล หาดใหญ่');
    // count() answers at once instead of waiting, so a page not yet drawn would also give 0.
    // Seeing the destination first makes the zero mean that the payment block is absent.
    assert.equal(await customer.getByText('ชำระค่าโดยสาร', { exact: true }).count(), 0);

    await seeText(driver, 'งานใหม่เข้า!');
    await seeText(driver, 'Taxi VIP · มิเตอร์');
    await press(driver, 'รับงาน');
    await press(driver, 'ถึงจุดรับแล้ว');
    await press(driver, 'เริ่มเดินทาง');
    await waitForPill(customer, 'กำลังเดินทาง');
    // Still nothing to pay while the meter runs.
    assert.equal(await customer.getByText('ชำระค่าโดยสาร', { exact: true }).count(), 0);
  });

  it('asks the customer for the meter amount the driver sends', async () => {
    await seeText(driver, 'ยอดมิเตอร์ (บาท)');
    await typeInto(driver, 'ยอดมิเตอร์ (บาท)', '350');
    await screenshot(driver, 'driver-09-meter-entry');
    await press(driver, 'ส่งยอดให้ลูกค้า');
    const told = await answerDialog(driver, 'ส่งยอดแล้ว', 'ตกลง');
    assert.match(told, /ยืนยันรับเงินสด/);

    await seeText(customer, 'ชำระค่าโดยสาร');
    // The amount stands outside the heading's own element, so the locator climbs two levels from
    // the heading to the block around it. A change in that nesting breaks this lookup.
    const block = customer.getByText('ชำระค่าโดยสาร', { exact: true }).locator('xpath=../..');
    // The heading may show before the amount does, so the block's text is polled until it holds
    // ฿350.
    await customer.waitForFunction(
      (el) => el.innerText.includes('฿350'),
      await block.elementHandle(),
    );
    // A metered fare may be paid in cash.
    await control(customer, 'เงินสด').waitFor();
    await screenshot(customer, 'customer-15-trip-meter-due', { at: 'เงินสด' });
  });

  it('lets the customer choose cash and the driver confirm it, which ends the trip', async () => {
    await press(customer, 'เงินสด');
    await seeText(customer, 'จ่ายเงินสดกับคนขับเมื่อถึงปลายทาง');
    // The driver's console learns the customer's choice by itself.
    await seeText(driver, /^เงินสด · /);
    await screenshot(driver, 'driver-10-cash-due');
    // The amount is part of the button's label, so a driver's console showing another sum than the
    // 350 typed earlier fails here.
    await press(driver, 'ยืนยันรับเงินสด ฿350');
    await answerDialog(driver, 'ได้รับเงินสด ฿350 แล้ว?', 'ได้รับแล้ว');
    await seeText(driver, 'พร้อมรับงาน');
    await seeText(driver, /^คิวที่ 1\/1$/);

    await waitForPill(customer, 'เดินทางสำเร็จ');
    await seeText(customer, 'ชำระเงินแล้ว · ฿350');
    await seeText(customer, 'ให้คะแนนการเดินทาง');
    await screenshot(customer, 'customer-16-trip-meter-paid', { at: 'ให้คะแนนการเดินทาง' });

    // Fare and job count are tested in one function, so both must hold at the same moment: ฿350
    // earned from 1 job.
    const today = driver.getByTestId('earnings-วันนี้');
    await driver.waitForFunction(
      (el) => el.innerText.includes('฿350') && el.innerText.includes('1 งาน'),
      await today.elementHandle(),
    );
    // The same two pages serve all the tests, so the lists are compared at the end, once the whole
    // ride has passed through them.
    assert.deepEqual(customer.pageErrors, []);
    assert.deepEqual(driver.pageErrors, []);
    assert.deepEqual(customer.blockedRequests, []);
    assert.deepEqual(driver.blockedRequests, []);
  });
});
