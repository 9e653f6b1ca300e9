// The driver's side as a screen reader and a driver on a job meet it in the browser: the state
// each choice and switch reports in the browser's own accessibility tree, the header while on a
// job, amount fields that take digits only, and a refused action's message where the driver is
// looking.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { answerDialog, driverGoesOnline } from './flows.mjs';
import {
  NEAR_AIRPORT,
  WAIT_MS,
  axNodes,
  backendAndBrowser,
  control,
  openPage,
  press,
  screenshot,
  seeText,
  textOf,
} from './helpers.mjs';

/** The one node with this role and name. */
async function axNode(page, role, name) {
  // Names are compared whole, so a partial match counts as none. The tree is read once without
  // waiting, so a caller must first wait for the screen to reach the state it asks about.
  const found = (await axNodes(page)).filter((n) => n.role === role && n.name === name);
  assert.equal(found.length, 1, `expected one ${role} "${name}", found ${found.length}`);
  return found[0];
}

/** Waits until each named node of this role reports `checked` as given ("true"/"false"). */
async function waitForChecked(page, role, expected) {
  // The tree is read afresh on each round, because a node list is a snapshot and does not follow
  // later changes.
  const deadline = Date.now() + WAIT_MS;
  let seen;
  for (;;) {
    const nodes = await axNodes(page);
    // A name with no matching node is kept as undefined, which equals neither "true" nor "false".
    // The loop therefore goes on polling for it, and the final message shows which name was
    // missing.
    seen = Object.fromEntries(
      Object.keys(expected).map((name) => [
        name,
        nodes.find((n) => n.role === role && n.name === name)?.checked,
      ]),
    );
    if (Object.keys(expected).every((name) => seen[name] === expected[name])) return;
    // The time is checked after the comparison, so at least one reading is always judged, and the
    // last one is judged before giving up.
    if (Date.now() > deadline) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  // Reached only on a timeout, with at least one name still differing, so this throws and prints
  // the last reading against the expected one.
  assert.deepEqual(seen, expected, `the ${role} states in the accessibility tree`);
}

/** Whether the element lies wholly inside the window as the user sees it now. */
function inView(locator) {
  return locator.evaluate((el) => {
    // The box is measured from the top of the window as scrolled now. In a window 800 high, an
    // element with top 780 and height 40 ends at 820 and fails.
    const box = el.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight && box.height > 0;
  });
}

describe('the driver side in the accessibility tree', () => {
  let app;
  let browser;

  backendAndBrowser(async (world) => {
    ({ app, browser } = world);
  });

  it('reports which vehicle the application has chosen', async () => {
    const session = await app.signIn('0897776666');
    const page = await openPage(browser, { session: { ...session, name: 'วิชัย สมัครขับ' } });
    await page.goto(`${app.url}/driver-apply`);
    await seeText(page, 'ขับกับ TARVELO');
    await waitForChecked(page, 'radio', {
      'ประเภทรถ Taxi VIP': 'true',
      'ประเภทรถ Limousine': 'false',
      'ประเภทรถ Van': 'false',
    });
    await press(page, 'ประเภทรถ Van');
    // All three radios must match in one reading, so choosing Van must also have cleared Taxi VIP.
    await waitForChecked(page, 'radio', {
      'ประเภทรถ Taxi VIP': 'false',
      'ประเภทรถ Limousine': 'false',
      'ประเภทรถ Van': 'true',
    });
    assert.deepEqual(page.pageErrors, []);
    await page.context().close();
  });

  // These tests share one driver page and build on each other in order: going online, then taking
  // the job, then entering its fare.
  describe('a driver through a metered job', () => {
    let driver;
    let customerToken;

    before(async () => {
      const session = await app.signIn('0811111111');
      driver = await openPage(browser, { session, geolocation: NEAR_AIRPORT });
      customerToken = (await app.signIn('0893334444')).token;
    });

    it('has the online switch report off, then on once online', async () => {
      await driver.goto(`${app.url}/driver`);
      await seeText(driver, 'ออฟไลน์');
      await waitForChecked(driver, 'switch', { สวิตช์ออนไลน์รับงาน: 'false' });
      await driverGoesOnline(driver);
      await waitForChecked(driver, 'switch', { สวิตช์ออนไลน์รับงาน: 'true' });
      // Opened again while already online, it reports on from the status alone.
      await driver.reload();
      await seeText(driver, 'พร้อมรับงาน');
      await waitForChecked(driver, 'switch', { สวิตช์ออนไลน์รับงาน: 'true' });
      // While online and waiting the walk-up field takes digits only.
      const walkup = control(driver, 'ยอดเงิน (บาท)');
      // Typed key by key, so the field filters each character as it comes: "1a5 0฿" leaves 1, 5
      // and 0.
      await walkup.pressSequentially('1a5 0฿');
      assert.equal(await walkup.inputValue(), '150');
      await walkup.fill('');
    });

    it('has the queue board toggle report whether the board is open', async () => {
      const queueToggle = async () =>
        (await axNodes(driver)).find((n) => n.role === 'button' && n.name.startsWith('ดูคิวรถ'));
      // If the button is not found this is undefined, which strict comparison does not accept as
      // false, so a missing button cannot pass for a closed board.
      assert.equal((await queueToggle())?.expanded, false);
      await press(driver, /^ดูคิวรถ/);
      // The toggle is read once, without polling, so the board's content has to be on screen
      // first. The wait for it to hide does the same for closing.
      await seeText(driver, 'สมชาย ใจดี (คุณ)');
      assert.equal((await queueToggle())?.expanded, true);
      await press(driver, /^ดูคิวรถ/);
      await textOf(driver, 'สมชาย ใจดี (คุณ)').waitFor({ state: 'hidden' });
      assert.equal((await queueToggle())?.expanded, false);
    });

    it('says it is on a job in the header, with the switch on and not changeable', async () => {
      const booked = await app.call('POST', '/api/public/bookings', {
        token: customerToken,
        body: {
          customerName: 'ลูกค้า มิเตอร์',
          origin: 'ท่าอากาศยานหาดใหญ่',
          destination: 'เซ็นทรัล หาดใหญ่',
          vehicle: 'sedan',
          fareMode: 'meter',
          serviceName: 'แอปเรียกรถ',
        },
      });
      assert.equal(booked.status, 200, JSON.stringify(booked.body));
      await seeText(driver, 'งานใหม่เข้า!');
      await press(driver, 'รับงาน');
      await seeText(driver, 'ไปรับลูกค้า');
      await seeText(driver, 'กำลังปฏิบัติงาน');
      await seeText(driver, `งาน #${booked.body.code} · ไปรับลูกค้า`);
      // Counting does not wait, so this means something only after the on-a-job header has been
      // seen above.
      assert.equal(await driver.getByText('กำลังเข้าคิว…', { exact: true }).count(), 0);
      const toggle = await axNode(driver, 'switch', 'สวิตช์ออนไลน์รับงาน');
      assert.equal(toggle.checked, 'true');
      assert.equal(toggle.disabled, true);
      await screenshot(driver, 'driver-15-on-a-job');
      // Takes the trip under way, which the next test needs for its meter form.
      await press(driver, 'ถึงจุดรับแล้ว');
      await press(driver, 'เริ่มเดินทาง');
      await seeText(driver, `งาน #${booked.body.code} · กำลังเดินทาง`);
    });

    it('reports the meter/fixed choice, takes digits only and shows a refusal by the button', async () => {
      await seeText(driver, 'ยอดมิเตอร์ (บาท)');
      await waitForChecked(driver, 'radio', { มิเตอร์: 'true', เหมา: 'false' });
      await press(driver, 'เหมา');
      await seeText(driver, 'ราคาเหมา (ตกลงกับลูกค้า)');
      await waitForChecked(driver, 'radio', { มิเตอร์: 'false', เหมา: 'true' });
      await press(driver, 'มิเตอร์');
      await waitForChecked(driver, 'radio', { มิเตอร์: 'true', เหมา: 'false' });

      const field = control(driver, 'ยอดมิเตอร์ (บาท)');
      await field.pressSequentially('  ');
      assert.equal(await field.inputValue(), '');
      assert.equal(
        await control(driver, 'ส่งยอดให้ลูกค้า').getAttribute('aria-disabled'),
        'true',
        'an amount of spaces is no amount',
      );
      // The backend refuses a fare of 0: its message shows next to the button that was pressed.
      await field.pressSequentially('0');
      await press(driver, 'ส่งยอดให้ลูกค้า');
      const refusal = driver.getByTestId('action-error').filter({ visible: true }).first();
      // The position is measured only once, so the message must be visible before it is checked.
      await refusal.waitFor();
      assert.equal(await inView(refusal), true, 'the refusal shows on screen');
      await screenshot(driver, 'driver-16-meter-refused');
      assert.equal(await field.inputValue(), '0');

      // Clears the refused 0, which would otherwise stay in front of the digits typed next.
      await field.fill('');
      // The fourth character is a capital letter O, not a zero. It is dropped with the x, leaving
      // 3, 5 and 0.
      await field.pressSequentially('3x5O0');
      assert.equal(await field.inputValue(), '350');
      await press(driver, 'ส่งยอดให้ลูกค้า');
      await answerDialog(driver, 'ส่งยอดแล้ว', 'ตกลง');
      await seeText(driver, 'ยืนยันรับเงินสด ฿350');
      // Read after the cash button has appeared, so it shows that the accepted amount also removed
      // the earlier refusal.
      assert.equal(await driver.getByTestId('action-error').filter({ visible: true }).count(), 0);
      assert.deepEqual(driver.pageErrors, []);
      assert.deepEqual(driver.blockedRequests, []);
    });
  });
});
