// One whole ride in English, a visitor's phone and a driver's phone side by side: the visitor
// chooses English on the sign-in screen, books a metered ride, chats, pays the meter amount by
// card, rates and tips; the driver chooses English before signing in, takes the job, walks it
// and sees the earnings. Every step is checked for Thai left on the screen (beyond the place
// names and what people typed), for en-GB dates and "฿" amounts; then both go back to Thai.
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
  storedSession,
  textOf,
  typeInto,
  waitForPath,
} from './helpers.mjs';
import { answerDialog, tokenOfTrip, waitForPill } from './flows.mjs';
import { english, englishPattern, escaped, thaiLines } from './english.mjs';

const CUSTOMER_PHONE = '0897654321';
const CUSTOMER_NAME = 'Aisha Rahman';
const DRIVER_PHONE = '0811111111';
// Typed the way a visitor would: the gazetteer knows its places by their English names too.
const DESTINATION_TYPED = 'Central Hat Yai';
const METER_BAHT = 1250;
const TIP_BAHT = 20;
const ASK = 'Hello, I am at door 3 with two big bags.';
const REPLY = 'Noted, I will be there in 5 minutes.';
const LANGUAGE_KEY = 'tarvelo.language';
/** Each language by its own name, on the switch whichever language is shown. */
const LANGUAGE_NAMES = { th: 'ไทย', en: 'English' };

const baht = (n) => `฿${n.toLocaleString('en-US')}`;

/**
 * A date as the phones of the test read it, in Bangkok: numbers, and the month's short English
 * name as the locale formatter writes it (which says "Sept").
 */
function bangkokParts(at) {
  const inBangkok = (options) =>
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Bangkok', ...options }).formatToParts(
      new Date(at),
    );
  const numbers = inBangkok({
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const part = (type) => numbers.find((p) => p.type === type).value;
  return {
    day: Number(part('day')),
    month: Number(part('month')),
    year: Number(part('year')),
    time: `${part('hour')}:${part('minute')}`,
    monthName: inBangkok({ month: 'short' }).find((p) => p.type === 'month').value,
  };
}

const pad2 = (n) => String(n).padStart(2, '0');

const pageLanguage = (page) => page.evaluate(() => document.documentElement.lang);

describe('a whole ride in English', () => {
  let app;
  let browser;
  let customer;
  let driver;
  let token;
  let destination;
  // Texts that may stay Thai: the language switch's own name for Thai, the places as the backend
  // names them, and the driver's own name and plate as the driver's account holds them. The
  // places and the driver are added as the test meets them.
  const allowed = [LANGUAGE_NAMES.th];

  /** Fails with the lines of the screen that still read Thai, or a page not marked English. */
  async function readsEnglish(page, step) {
    const left = await thaiLines(page, allowed);
    assert.deepEqual(left, [], `${step}: Thai left on the screen`);
    // What a screen reader speaks the page in.
    assert.equal(await pageLanguage(page), 'en', `${step}: the page's language`);
  }

  /** Screenshot under e2e/screenshots/en-*.png, after checking the screen reads English. */
  async function englishShot(page, name, options) {
    await readsEnglish(page, name);
    return screenshot(page, `en-${name}`, options);
  }

  backendAndBrowser(async (world) => {
    ({ app, browser } = world);
    // A visitor's phone is set to English; the driver's is a Thai phone.
    customer = await openPage(browser, { geolocation: HATYAI_AIRPORT, locale: 'en-GB' });
    driver = await openPage(browser, { geolocation: NEAR_AIRPORT });
    const inEnglish = { headers: { 'Accept-Language': 'en' } };
    const { latitude, longitude } = HATYAI_AIRPORT;
    const pickup = await app.call(
      'GET',
      `/api/public/geo/reverse?lat=${latitude}&lng=${longitude}`,
      inEnglish,
    );
    const found = await app.call(
      'GET',
      `/api/public/geo/search?q=${encodeURIComponent(DESTINATION_TYPED)}`,
      inEnglish,
    );
    assert.ok(pickup.body.label, 'the airport has a name');
    assert.ok(found.body.results?.length > 0, `nothing found for ${DESTINATION_TYPED}`);
    // Every suggestion the typed name brings is a place as the backend names it.
    destination = found.body.results[0].label;
    allowed.push(pickup.body.label, ...found.body.results.flatMap((r) => [r.label, r.detail]));
  });

  it('starts in Thai on an English phone, and shows the sign-in in English once chosen', async () => {
    await customer.goto(`${app.url}/`);
    await waitForPath(customer, '/onboarding');
    const thai = customer.getByRole('radio', { name: LANGUAGE_NAMES.th, exact: true });
    const englishSide = customer.getByRole('radio', { name: LANGUAGE_NAMES.en, exact: true });
    await englishSide.waitFor();
    assert.equal(await thai.getAttribute('aria-checked'), 'true');
    assert.equal(await englishSide.getAttribute('aria-checked'), 'false');
    await seeText(customer, 'ใส่เบอร์โทรเพื่อเริ่มเรียกรถ');
    await screenshot(customer, 'en-customer-00-first-start-thai');

    await englishSide.click();
    await seeText(customer, english('ใส่เบอร์โทรเพื่อเริ่มเรียกรถ'));
    assert.equal(await englishSide.getAttribute('aria-checked'), 'true');
    assert.equal(await thai.getAttribute('aria-checked'), 'false');
    assert.equal(
      await customer.evaluate((key) => window.localStorage.getItem(key), LANGUAGE_KEY),
      'en',
    );
    await englishShot(customer, 'customer-01-sign-in-phone');

    await typeInto(customer, english('เบอร์โทรศัพท์'), CUSTOMER_PHONE);
    await press(customer, english('ขอรหัส OTP'));
    const codeLine = englishPattern('รหัสทดสอบ: 000000', '000000', '\\d{6}');
    const hint = await seeText(customer, codeLine);
    await englishShot(customer, 'customer-02-sign-in-code');
    const code = codeLine.exec(await hint.textContent())[1];
    await typeInto(customer, english('รหัส OTP'), code);
    await press(customer, english('ยืนยัน', { within: 'signIn' }));
    await seeText(customer, english('ยินดีต้อนรับ!'));
    await englishShot(customer, 'customer-03-sign-in-name');
    await typeInto(customer, english('ชื่อของคุณ'), CUSTOMER_NAME);
    await press(customer, english('เริ่มใช้งาน'));
    await waitForPath(customer, '/');
    await seeText(customer, english(`สวัสดี ${CUSTOMER_NAME}`, CUSTOMER_NAME));
    await englishShot(customer, 'customer-04-home');
    assert.equal((await storedSession(customer)).name, CUSTOMER_NAME);
  });

  it('keeps English for the driver from the sign-in screen to the online console', async () => {
    await driver.goto(`${app.url}/onboarding`);
    await driver.getByRole('radio', { name: LANGUAGE_NAMES.en, exact: true }).click();
    await seeText(driver, english('ใส่เบอร์โทรเพื่อเริ่มเรียกรถ'));
    await typeInto(driver, english('เบอร์โทรศัพท์'), DRIVER_PHONE);
    await press(driver, english('ขอรหัส OTP'));
    const codeLine = englishPattern('รหัสทดสอบ: 000000', '000000', '\\d{6}');
    const code = codeLine.exec(await (await seeText(driver, codeLine)).textContent())[1];
    await typeInto(driver, english('รหัส OTP'), code);
    await press(driver, english('ยืนยัน', { within: 'signIn' }));
    await waitForPath(driver, '/driver');
    const { driver: record } = await storedSession(driver);
    // The console's avatar shows the first letter of the name.
    allowed.push(record.name, record.plate, Array.from(record.name)[0]);
    await seeText(driver, record.name);
    await seeText(driver, english('ออฟไลน์'));
    await englishShot(driver, 'driver-01-console-offline');

    await driver.getByRole('switch', { name: english('สวิตช์ออนไลน์รับงาน') }).click();
    await seeText(driver, english('พร้อมรับงาน'));
    await seeText(driver, english('คิวที่ 1/1', 1, 1));
    await englishShot(driver, 'driver-02-console-online');
  });

  it('books a metered ride to the place the visitor typed in English', async () => {
    await press(customer, english('เลือกจุดหมาย'));
    await waitForPath(customer, '/book');
    await seeText(customer, english('ไปไหนดี?'));
    const pickup = control(customer, english('จุดรับ'));
    await customer.waitForFunction((el) => el.value.trim() !== '', await pickup.elementHandle());
    await typeInto(customer, english('จุดส่ง'), DESTINATION_TYPED);
    const suggestion = customer
      .getByRole('button', { name: new RegExp(`^${escaped(destination)}`) })
      .filter({ visible: true })
      .first();
    await suggestion.waitFor();
    await englishShot(customer, 'customer-05-book-suggestions');
    await suggestion.click();
    await press(customer, english('มิเตอร์'));
    await seeText(customer, english('มิเตอร์ = คิดค่าโดยสารจริงเมื่อถึงปลายทาง'));
    await englishShot(customer, 'customer-06a-book-route', { at: english('ไปไหนดี?') });
    await englishShot(customer, 'customer-06b-book-confirm', {
      at: english('มิเตอร์ = คิดค่าโดยสารจริงเมื่อถึงปลายทาง'),
    });
    await press(customer, new RegExp(`^${english('ยืนยันเรียกรถ')}`));
    await waitForPath(customer, /^\/trip\/[^/]+$/);
    token = tokenOfTrip(customer);
    const booked = await app.call('GET', `/api/public/bookings/${encodeURIComponent(token)}`, {
      headers: { 'Accept-Language': 'en' },
    });
    // The ends as the booking holds them, which the trip and the driver's job show.
    allowed.push(booked.body.origin, booked.body.destination);
    await seeText(customer, booked.body.destination);
    await englishShot(customer, 'customer-07-trip-waiting');
  });

  it('offers the job to the driver in English, and the driver takes it', async () => {
    await seeText(driver, english('งานใหม่เข้า!'));
    // The vehicle label stays as it is; the fare mode is said in English.
    await seeText(driver, `Taxi VIP${english(' · มิเตอร์')}`);
    await englishShot(driver, 'driver-03-offer');
    await press(driver, english('รับงาน'));
    await seeText(driver, english('ไปรับลูกค้า'));
    await seeText(driver, english(`ลูกค้า: ${CUSTOMER_NAME}`, CUSTOMER_NAME));
    await englishShot(driver, 'driver-04-job-accepted');

    await waitForPill(customer, english('คนขับรับงาน', { within: 'status' }));
    await control(customer, english('โทรหาคนขับ')).waitFor();
    await englishShot(customer, 'customer-08-trip-accepted');
  });

  it('carries the chat both ways, in English around the messages', async () => {
    await typeInto(customer, english('พิมพ์ข้อความ'), ASK);
    await press(customer, english('ส่งข้อความ', { within: 'trip' }));
    await seeText(customer, ASK);

    // The customer's message is marked on the driver's chat button.
    await press(driver, english('แชท ข้อความใหม่ 1 ข้อความ', 1));
    await waitForPath(driver, '/driver/chat');
    await seeText(driver, ASK);
    await typeInto(driver, english('พิมพ์ข้อความถึงลูกค้า'), REPLY);
    await press(driver, english('ส่งข้อความ', { within: 'driverChat' }));
    await seeText(driver, REPLY);
    await englishShot(driver, 'driver-05-chat');
    await seeText(customer, REPLY);
    await englishShot(customer, 'customer-09-trip-chat', { at: REPLY });
    await driver.goBack();
    await waitForPath(driver, '/driver');
    await seeText(driver, english('ไปรับลูกค้า'));
  });

  it('walks the job through arrival, start and the meter amount', async () => {
    await press(driver, english('ถึงจุดรับแล้ว', { within: 'driver.job.arrive' }));
    await waitForPill(customer, english('ถึงจุดรับ', { within: 'status' }));
    await englishShot(driver, 'driver-06-job-arrived');
    await press(driver, english('เริ่มเดินทาง'));
    await waitForPill(customer, english('กำลังเดินทาง', { within: 'status' }));
    await englishShot(customer, 'customer-10-trip-in-progress');

    const meter = english('ยอดมิเตอร์ (บาท)');
    await seeText(driver, meter);
    await typeInto(driver, meter, String(METER_BAHT));
    await englishShot(driver, 'driver-07-meter-entry');
    await press(driver, english('ส่งยอดให้ลูกค้า'));
    const dialog = driver.getByRole('alertdialog', { name: english('ส่งยอดแล้ว') });
    await dialog.waitFor();
    await englishShot(driver, 'driver-08-meter-sent');
    await answerDialog(driver, english('ส่งยอดแล้ว'), english('ตกลง'));
  });

  it('lets the visitor pay the meter amount by card and keep the card', async () => {
    await seeText(customer, english('ชำระค่าโดยสาร'));
    await seeText(customer, baht(METER_BAHT));
    await englishShot(customer, 'customer-11-trip-meter-due', { at: english('ชำระค่าโดยสาร') });
    await press(customer, english('บัตรเครดิต/เดบิต'));
    await seeText(customer, english('กรอกข้อมูลบัตร'));
    await typeInto(customer, english('หมายเลขบัตร'), '4242 4242 4242 4242');
    await typeInto(customer, english('ชื่อบนบัตร'), 'AISHA RAHMAN');
    await typeInto(customer, english('วันหมดอายุบัตร'), `12/${(new Date().getFullYear() + 2) % 100}`);
    await typeInto(customer, english('รหัส CVC'), '123');
    const keep = customer.getByRole('checkbox', { name: english('เก็บบัตรนี้ไว้ใช้ครั้งต่อไป') });
    await keep.click();
    assert.equal(await keep.getAttribute('aria-checked'), 'true');
    const pay = english(`จ่าย ${baht(METER_BAHT)}`, baht(METER_BAHT));
    await englishShot(customer, 'customer-12-trip-card', { at: english('กรอกข้อมูลบัตร') });

    // The card issuer's page opens beside the app (a stand-in, not the app); it confirms.
    const issuer = customer.context().waitForEvent('page');
    await press(customer, pay);
    const popup = await issuer;
    await popup.waitForLoadState();
    // Its address keeps the language in the query; the confirm step is below the path.
    const confirm = new URL(popup.url());
    confirm.pathname += '/confirm';
    const confirmed = await fetch(confirm, { method: 'POST', redirect: 'manual' });
    assert.ok(confirmed.status < 400, `confirm answered ${confirmed.status}`);
    await popup.close();

    // A paid metered fare ends the trip.
    await waitForPill(customer, english('เดินทางสำเร็จ', { within: 'status' }));
    await seeText(customer, english(`ชำระเงินแล้ว · ${baht(METER_BAHT)}`, baht(METER_BAHT)));
    await seeText(customer, english('ให้คะแนนการเดินทาง'));
    await englishShot(customer, 'customer-13-trip-completed', {
      at: english('ให้คะแนนการเดินทาง'),
    });

    // The driver is free again, with the fare in the day's earnings.
    await seeText(driver, english('พร้อมรับงาน'));
    const today = driver.locator('[data-testid^="earnings-"]').first();
    await driver.waitForFunction(
      ([el, want]) => el.innerText.includes(want),
      [await today.elementHandle(), baht(METER_BAHT)],
    );
    await englishShot(driver, 'driver-09-console-after-trip');
  });

  it('takes the rating and a tip from the kept card', async () => {
    await press(customer, english('ให้ 5 ดาว', 5));
    await press(customer, english('ส่งคะแนน'));
    await seeText(customer, english('ขอบคุณสำหรับ ★★★★★ — แล้วพบกันใหม่', '★★★★★', 5));
    await press(customer, english(`ให้ทิป ${baht(TIP_BAHT)}`, baht(TIP_BAHT)));
    // Nothing is charged until the question naming the kept card is confirmed.
    const card = 'Visa •••• 4242';
    await press(
      customer,
      english(`ยืนยันให้ทิป ${baht(TIP_BAHT)} จากบัตร ${card}`, baht(TIP_BAHT), card),
    );
    // Thanked at once, or told of the tip by the booking when its refresh comes first.
    const thanked = textOf(customer, english('ขอบคุณที่ให้ทิปคนขับ 🙏')).or(
      textOf(customer, english(`ให้ทิปแล้ว ${baht(TIP_BAHT)}`, baht(TIP_BAHT))),
    );
    await thanked.first().waitFor();
    await englishShot(customer, 'customer-14-trip-rated-tipped', { at: thanked.first() });
    const tipped = await app.call('GET', `/api/public/bookings/${encodeURIComponent(token)}`);
    assert.equal(tipped.body.tip, TIP_BAHT);
  });

  it('shows the driver the trip and the tip in the earnings, dated en-GB', async () => {
    await press(driver, english('รายได้ของฉัน'));
    await waitForPath(driver, '/driver/earnings');
    await seeText(driver, english('ประวัติรายเที่ยว'));
    // The fare and the tip, both the driver's.
    await seeText(driver, `+${baht(METER_BAHT + TIP_BAHT)}`);
    const report = await app.call('GET', '/api/driver/earnings', {
      token: (await storedSession(driver)).token,
    });
    const { day, monthName, time } = bangkokParts(report.body.trips[0].at);
    // "25 Dec, 14:03": day, English month, 24-hour time.
    await seeText(driver, new RegExp(escaped(`${day} ${monthName}, ${time}`)));
    await englishShot(driver, 'driver-10-earnings');
  });

  it("lists the trip in the visitor's history and the points, dated in the Common era", async () => {
    const done = await app.call('GET', `/api/public/bookings/${encodeURIComponent(token)}`);
    const { day, month, year } = bangkokParts(done.body.createdAt);
    await customer.goto(`${app.url}/history`);
    await seeText(customer, english('เดินทางสำเร็จ', { within: 'status' }));
    await seeText(customer, new RegExp(`${pad2(day)}/${pad2(month)}/${year}`));
    await englishShot(customer, 'customer-15-history');

    await customer.goto(`${app.url}/rewards`);
    // One point for every full ฿10 paid; the tip is not a fare.
    await seeText(customer, String(Math.floor(METER_BAHT / 10)));
    const points = await app.call('GET', '/api/public/me/points', {
      token: (await storedSession(customer)).token,
    });
    const credited = bangkokParts(points.body.history[0].createdAt);
    // The whole year: "3 Jan 27" would read as a day and a month.
    await seeText(customer, `${credited.day} ${credited.monthName} ${credited.year}`);
    await englishShot(customer, 'customer-16-rewards');

    await customer.goto(`${app.url}/profile`);
    await seeText(customer, CUSTOMER_NAME);
    await englishShot(customer, 'customer-17a-profile');
    await englishShot(customer, 'customer-17b-profile-language', {
      at: customer.getByRole('radiogroup').filter({ visible: true }).first(),
    });
    // Remembered on the device: a fresh start opens in English.
    await customer.reload();
    await seeText(customer, CUSTOMER_NAME);
    await readsEnglish(customer, 'profile after a reload');
  });

  it('turns both phones back to Thai at once', async () => {
    await customer.getByRole('radio', { name: LANGUAGE_NAMES.th, exact: true }).click();
    await seeText(customer, 'ออกจากระบบ');
    assert.equal(await textOf(customer, english('ออกจากระบบ', { within: 'profile' })).count(), 0);
    assert.equal(
      await customer.evaluate((key) => window.localStorage.getItem(key), LANGUAGE_KEY),
      'th',
    );
    assert.equal(await pageLanguage(customer), 'th');
    await screenshot(customer, 'en-customer-18-profile-thai');
    await customer.goto(`${app.url}/history`);
    // The backend's status label and the date come back in Thai, the year in the Buddhist era.
    const done = await app.call('GET', `/api/public/bookings/${encodeURIComponent(token)}`);
    const { day, month, year } = bangkokParts(done.body.createdAt);
    await seeText(customer, 'เดินทางสำเร็จ');
    await seeText(customer, new RegExp(`${day}/${month}/${year + 543}`));
    assert.equal(await textOf(customer, english('เดินทางสำเร็จ', { within: 'status' })).count(), 0);
    await screenshot(customer, 'en-customer-19-history-thai');

    await driver.goBack();
    await waitForPath(driver, '/driver');
    await driver.getByRole('radio', { name: LANGUAGE_NAMES.th, exact: true }).click();
    await seeText(driver, 'พร้อมรับงาน');
    await seeText(driver, 'คิวที่ 1/1');
    assert.equal(await pageLanguage(driver), 'th');
    await screenshot(driver, 'en-driver-11-console-thai');

    assert.deepEqual(customer.pageErrors, []);
    assert.deepEqual(driver.pageErrors, []);
    assert.deepEqual(customer.blockedRequests, []);
    assert.deepEqual(driver.blockedRequests, []);
  });
});
