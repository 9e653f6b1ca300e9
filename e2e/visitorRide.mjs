// One whole ride in a visitor's language other than English (Malay, Chinese), a visitor's phone
// and a driver's phone side by side, as the English ride does it: the visitor chooses the
// language on the sign-in screen, books a metered ride, chats, pays the meter amount by card,
// rates and tips; the driver chooses it before signing in, takes the job, walks it and sees the
// earnings. Every step is checked for Thai left on the screen (beyond the place names and what
// people typed), for English texts of the app left untranslated, for the language's own dates
// and "฿" amounts; then both go back to Thai.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import {
  HATYAI_AIRPORT,
  NEAR_AIRPORT,
  SCREENSHOT_DIR,
  backendAndBrowser,
  control,
  fontOfText,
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
import { englishPattern, escaped, shownLines, textsOf, thaiLines, wordsIn } from './english.mjs';

const { en } = await tsImport('../src/i18n/en/index.ts', import.meta.url);

const DRIVER_PHONE = '0811111111';
// Typed the way a visitor would: the gazetteer knows its places by their English names too.
const DESTINATION_TYPED = 'Central Hat Yai';
const METER_BAHT = 1250;
const TIP_BAHT = 20;
const LANGUAGE_KEY = 'tarvelo.language';
/** Each language by its own name, on the switch whichever language is shown. */
const LANGUAGE_NAMES = { th: 'ไทย', en: 'English', ms: 'Bahasa Melayu', zh: '中文' };

/** Names and forms the languages write alike, as in the catalogue tests. */
const SHARED = ['TARVELO Driver', 'Visa / Mastercard', 'Meter', ' · Meter', 'MM/YY'];

const baht = (n) => `฿${n.toLocaleString('en-US')}`;

const pageLanguage = (page) => page.evaluate(() => document.documentElement.lang);

/** The addresses of the scripts a page has fetched so far. */
const scriptsOf = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => new URL(name).pathname.endsWith('.js')),
  );

/** Whether a script holds `text`, as written or with its letters escaped. */
async function scriptHolds(address, text) {
  const source = await (await fetch(address)).text();
  const escapedForm = [...text]
    .map((c) =>
      c.charCodeAt(0) > 0x7e ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}` : c,
    )
    .join('');
  return source.includes(text) || source.toLowerCase().includes(escapedForm.toLowerCase());
}

/** A date of the backend as the locale formatter writes it on Thailand's clock. */
const inBangkok = (locale, at, options) =>
  new Date(at).toLocaleString(locale, { timeZone: 'Asia/Bangkok', ...options });

/**
 * Defines the ride in `language`:
 * - `catalogue` path: the app's catalogue module of the language (src/i18n/<language>/index.ts);
 * - `locale`: the visitor's phone and the form of the dates; `tag`: the page's `lang`;
 * - `customerPhone`, `customerName`, `ask` and `reply`: what the two people type.
 */
export function visitorRide({ language, locale, tag, customerPhone, customerName, ask, reply }) {
  const name = LANGUAGE_NAMES[language];
  const shot = (page, step, options) => screenshot(page, `${language}-${step}`, options);

  describe(`a whole ride in ${name}`, () => {
    let app;
    let browser;
    let customer;
    let driver;
    let token;
    let destination;
    let say;
    let catalogue;
    let untranslated;
    // Texts that may stay Thai: the language switch's own name for Thai, the places as the
    // backend names them, and the driver's own name and plate as the driver's account holds them.
    const allowed = [LANGUAGE_NAMES.th];
    const asked = { headers: { 'Accept-Language': locale } };

    /** Fails with the lines that still read Thai or English, or a page not marked so. */
    async function readsInLanguage(page, step) {
      const left = await thaiLines(page, allowed);
      assert.deepEqual(left, [], `${step}: Thai left on the screen`);
      const lines = await shownLines(page);
      assert.deepEqual(
        [...new Set(lines.filter((line) => untranslated.has(line)))],
        [],
        `${step}: English left on the screen`,
      );
      // What a screen reader speaks the page in.
      assert.equal(await pageLanguage(page), tag, `${step}: the page's language`);
    }

    /** Screenshot under e2e/screenshots/<language>-*.png, after checking the screen's words. */
    async function languageShot(page, step, options) {
      await readsInLanguage(page, step);
      return shot(page, step, options);
    }

    backendAndBrowser(async (world) => {
      ({ app, browser } = world);
      const module = await tsImport(`../src/i18n/${language}/index.ts`, import.meta.url);
      catalogue = module[language];
      say = wordsIn(catalogue, name);
      // The app's English texts: one of them on the screen is a text left untranslated, unless
      // it is a short word or a name the languages write alike.
      untranslated = new Set(
        [...textsOf(en).values()].filter((text) => text.length > 4 && !SHARED.includes(text)),
      );
      // A visitor's phone is set to the language; the driver's is a Thai phone.
      customer = await openPage(browser, { geolocation: HATYAI_AIRPORT, locale });
      driver = await openPage(browser, { geolocation: NEAR_AIRPORT });
      const { latitude, longitude } = HATYAI_AIRPORT;
      const pickup = await app.call(
        'GET',
        `/api/public/geo/reverse?lat=${latitude}&lng=${longitude}`,
        asked,
      );
      const found = await app.call(
        'GET',
        `/api/public/geo/search?q=${encodeURIComponent(DESTINATION_TYPED)}`,
        asked,
      );
      assert.ok(pickup.body.label, 'the airport has a name');
      assert.ok(found.body.results?.length > 0, `nothing found for ${DESTINATION_TYPED}`);
      destination = found.body.results[0].label;
      allowed.push(pickup.body.label, ...found.body.results.flatMap((r) => [r.label, r.detail]));
    });

    it(`starts in Thai, and shows the sign-in in ${name} once chosen`, async () => {
      await customer.goto(`${app.url}/`);
      await waitForPath(customer, '/onboarding');
      const thai = customer.getByRole('radio', { name: LANGUAGE_NAMES.th, exact: true });
      const side = customer.getByRole('radio', { name, exact: true });
      await side.waitFor();
      assert.equal(await thai.getAttribute('aria-checked'), 'true');
      assert.equal(await side.getAttribute('aria-checked'), 'false');
      // The option names its language in its own tongue, and says which it is.
      assert.equal(await side.getAttribute('lang'), tag);
      await seeText(customer, 'ใส่เบอร์โทรเพื่อเริ่มเรียกรถ');
      await shot(customer, 'customer-00-first-start-thai');
      // A Thai start carries none of the language's texts: they come when it is chosen.
      const mark = say('ใส่เบอร์โทรเพื่อเริ่มเรียกรถ');
      const atStart = await scriptsOf(customer);
      for (const address of atStart) {
        assert.equal(await scriptHolds(address, mark), false, `${address} holds "${mark}"`);
      }

      await side.click();
      await seeText(customer, say('ใส่เบอร์โทรเพื่อเริ่มเรียกรถ'));
      const fetched = (await scriptsOf(customer)).filter((address) => !atStart.includes(address));
      const holding = [];
      for (const address of fetched) if (await scriptHolds(address, mark)) holding.push(address);
      assert.equal(holding.length, 1, `the language's texts came in ${fetched.join(', ')}`);
      assert.equal(await side.getAttribute('aria-checked'), 'true');
      assert.equal(await thai.getAttribute('aria-checked'), 'false');
      assert.equal(
        await customer.evaluate((key) => window.localStorage.getItem(key), LANGUAGE_KEY),
        language,
      );
      await languageShot(customer, 'customer-01-sign-in-phone');

      await typeInto(customer, say('เบอร์โทรศัพท์'), customerPhone);
      await press(customer, say('ขอรหัส OTP'));
      const codeLine = englishPattern('รหัสทดสอบ: 000000', '000000', '\\d{6}', say);
      const hint = await seeText(customer, codeLine);
      await languageShot(customer, 'customer-02-sign-in-code');
      const code = codeLine.exec(await hint.textContent())[1];
      await typeInto(customer, say('รหัส OTP'), code);
      await press(customer, say('ยืนยัน', { within: 'signIn' }));
      await seeText(customer, say('ยินดีต้อนรับ!'));
      await languageShot(customer, 'customer-03-sign-in-name');
      await typeInto(customer, say('ชื่อของคุณ'), customerName);
      await press(customer, say('เริ่มใช้งาน'));
      await waitForPath(customer, '/');
      allowed.push(customerName);
      await seeText(customer, say(`สวัสดี ${customerName}`, customerName));
      await languageShot(customer, 'customer-04-home');
      assert.equal((await storedSession(customer)).name, customerName);
    });

    it(`keeps ${name} for the driver from the sign-in screen to the online console`, async () => {
      await driver.goto(`${app.url}/onboarding`);
      await driver.getByRole('radio', { name, exact: true }).click();
      await seeText(driver, say('ใส่เบอร์โทรเพื่อเริ่มเรียกรถ'));
      await typeInto(driver, say('เบอร์โทรศัพท์'), DRIVER_PHONE);
      await press(driver, say('ขอรหัส OTP'));
      const codeLine = englishPattern('รหัสทดสอบ: 000000', '000000', '\\d{6}', say);
      const code = codeLine.exec(await (await seeText(driver, codeLine)).textContent())[1];
      await typeInto(driver, say('รหัส OTP'), code);
      await press(driver, say('ยืนยัน', { within: 'signIn' }));
      await waitForPath(driver, '/driver');
      const { driver: record } = await storedSession(driver);
      // The console's avatar shows the first letter of the name.
      allowed.push(record.name, record.plate, Array.from(record.name)[0]);
      await seeText(driver, record.name);
      await seeText(driver, say('ออฟไลน์'));
      // The console's menu offers the four languages too, the one shown checked.
      const menu = driver.getByRole('radio', { name, exact: true });
      assert.equal(await menu.getAttribute('aria-checked'), 'true');
      await languageShot(driver, 'driver-01-console-offline');

      await driver.getByRole('switch', { name: say('สวิตช์ออนไลน์รับงาน') }).click();
      await seeText(driver, say('พร้อมรับงาน'));
      await seeText(driver, say('คิวที่ 1/1', 1, 1));
      await languageShot(driver, 'driver-02-console-online');
    });

    it(`books a metered ride to the place the visitor typed`, async () => {
      await press(customer, say('เลือกจุดหมาย'));
      await waitForPath(customer, '/book');
      await seeText(customer, say('ไปไหนดี?'));
      const pickup = control(customer, say('จุดรับ'));
      await customer.waitForFunction((el) => el.value.trim() !== '', await pickup.elementHandle());
      await typeInto(customer, say('จุดส่ง'), DESTINATION_TYPED);
      const suggestion = customer
        .getByRole('button', { name: new RegExp(`^${escaped(destination)}`) })
        .filter({ visible: true })
        .first();
      await suggestion.waitFor();
      await languageShot(customer, 'customer-05-book-suggestions');
      await suggestion.click();
      await press(customer, say('มิเตอร์'));
      await seeText(customer, say('มิเตอร์ = คิดค่าโดยสารจริงเมื่อถึงปลายทาง'));
      await languageShot(customer, 'customer-06a-book-route', { at: say('ไปไหนดี?') });
      await languageShot(customer, 'customer-06b-book-confirm', {
        at: say('มิเตอร์ = คิดค่าโดยสารจริงเมื่อถึงปลายทาง'),
      });
      await press(customer, new RegExp(`^${escaped(say('ยืนยันเรียกรถ'))}`));
      await waitForPath(customer, /^\/trip\/[^/]+$/);
      token = tokenOfTrip(customer);
      const booked = await app.call(
        'GET',
        `/api/public/bookings/${encodeURIComponent(token)}`,
        asked,
      );
      // The backend answers in the language asked, its status label the app catalogue's own.
      assert.equal(booked.body.statusLabel, catalogue.status[booked.body.status]);
      allowed.push(booked.body.origin, booked.body.destination);
      await seeText(customer, booked.body.destination);
      await languageShot(customer, 'customer-07-trip-waiting');
    });

    it(`offers the job to the driver in ${name}, and the driver takes it`, async () => {
      await seeText(driver, say('งานใหม่เข้า!'));
      // The vehicle label stays as it is; the fare mode is said in the language.
      await seeText(driver, `Taxi VIP${say(' · มิเตอร์')}`);
      await languageShot(driver, 'driver-03-offer');
      await press(driver, say('รับงาน'));
      await seeText(driver, say('ไปรับลูกค้า'));
      await seeText(driver, say(`ลูกค้า: ${customerName}`, customerName));
      await languageShot(driver, 'driver-04-job-accepted');

      await waitForPill(customer, say('คนขับรับงาน', { within: 'status' }));
      await control(customer, say('โทรหาคนขับ')).waitFor();
      await languageShot(customer, 'customer-08-trip-accepted');
    });

    it('carries the chat both ways, in the language around the messages', async () => {
      await typeInto(customer, say('พิมพ์ข้อความ'), ask);
      await press(customer, say('ส่งข้อความ', { within: 'trip' }));
      await seeText(customer, ask);

      await press(driver, say('แชท ข้อความใหม่ 1 ข้อความ', 1));
      await waitForPath(driver, '/driver/chat');
      await seeText(driver, ask);
      await typeInto(driver, say('พิมพ์ข้อความถึงลูกค้า'), reply);
      await press(driver, say('ส่งข้อความ', { within: 'driverChat' }));
      await seeText(driver, reply);
      await languageShot(driver, 'driver-05-chat');
      await seeText(customer, reply);
      await languageShot(customer, 'customer-09-trip-chat', { at: reply });
      await driver.goBack();
      await waitForPath(driver, '/driver');
      await seeText(driver, say('ไปรับลูกค้า'));
    });

    it('walks the job through arrival, start and the meter amount', async () => {
      await press(driver, say('ถึงจุดรับแล้ว', { within: 'driver.job.arrive' }));
      await waitForPill(customer, say('ถึงจุดรับ', { within: 'status' }));
      await languageShot(driver, 'driver-06-job-arrived');
      await press(driver, say('เริ่มเดินทาง'));
      await waitForPill(customer, say('กำลังเดินทาง', { within: 'status' }));
      await languageShot(customer, 'customer-10-trip-in-progress');

      const meter = say('ยอดมิเตอร์ (บาท)');
      await seeText(driver, meter);
      await typeInto(driver, meter, String(METER_BAHT));
      await languageShot(driver, 'driver-07-meter-entry');
      await press(driver, say('ส่งยอดให้ลูกค้า'));
      const dialog = driver.getByRole('alertdialog', { name: say('ส่งยอดแล้ว') });
      await dialog.waitFor();
      await languageShot(driver, 'driver-08-meter-sent');
      await answerDialog(driver, say('ส่งยอดแล้ว'), say('ตกลง'));
    });

    it('lets the visitor pay the meter amount by card and keep the card', async () => {
      await seeText(customer, say('ชำระค่าโดยสาร'));
      await seeText(customer, baht(METER_BAHT));
      await languageShot(customer, 'customer-11-trip-meter-due', { at: say('ชำระค่าโดยสาร') });
      await press(customer, say('บัตรเครดิต/เดบิต'));
      await seeText(customer, say('กรอกข้อมูลบัตร'));
      await typeInto(customer, say('หมายเลขบัตร'), '4242 4242 4242 4242');
      await typeInto(customer, say('ชื่อบนบัตร'), 'AISHA RAHMAN');
      await typeInto(customer, say('วันหมดอายุบัตร'), `12/${(new Date().getFullYear() + 2) % 100}`);
      await typeInto(customer, say('รหัส CVC'), '123');
      const keep = customer.getByRole('checkbox', { name: say('เก็บบัตรนี้ไว้ใช้ครั้งต่อไป') });
      await keep.click();
      assert.equal(await keep.getAttribute('aria-checked'), 'true');
      const pay = say(`จ่าย ${baht(METER_BAHT)}`, baht(METER_BAHT));
      await languageShot(customer, 'customer-12-trip-card', { at: say('กรอกข้อมูลบัตร') });

      // The card issuer's page opens beside the app (a stand-in, not the app); it confirms.
      const issuer = customer.context().waitForEvent('page');
      await press(customer, pay);
      const popup = await issuer;
      await popup.waitForLoadState();
      // The stand-in page reads the language of the app too (kept in its query).
      assert.deepEqual(await thaiLines(popup, allowed), [], 'the issuer page reads Thai');
      // Its picture only: the stand-in is no screen of the app, for axe to hold to the app's rules.
      await popup.screenshot({
        path: join(SCREENSHOT_DIR, `${language}-customer-12b-card-issuer-page.png`),
      });
      const confirm = new URL(popup.url());
      confirm.pathname += '/confirm';
      const confirmed = await fetch(confirm, { method: 'POST', redirect: 'manual' });
      assert.ok(confirmed.status < 400, `confirm answered ${confirmed.status}`);
      await popup.close();

      await waitForPill(customer, say('เดินทางสำเร็จ', { within: 'status' }));
      await seeText(customer, say(`ชำระเงินแล้ว · ${baht(METER_BAHT)}`, baht(METER_BAHT)));
      await seeText(customer, say('ให้คะแนนการเดินทาง'));
      await languageShot(customer, 'customer-13-trip-completed', {
        at: say('ให้คะแนนการเดินทาง'),
      });

      await seeText(driver, say('พร้อมรับงาน'));
      const today = driver.locator('[data-testid^="earnings-"]').first();
      await driver.waitForFunction(
        ([el, want]) => el.innerText.includes(want),
        [await today.elementHandle(), baht(METER_BAHT)],
      );
      await languageShot(driver, 'driver-09-console-after-trip');
    });

    it('takes the rating and a tip from the kept card', async () => {
      await press(customer, say('ให้ 5 ดาว', 5));
      await press(customer, say('ส่งคะแนน'));
      await seeText(customer, say('ขอบคุณสำหรับ ★★★★★ — แล้วพบกันใหม่', '★★★★★', 5));
      await press(customer, say(`ให้ทิป ${baht(TIP_BAHT)}`, baht(TIP_BAHT)));
      const card = 'Visa •••• 4242';
      await press(customer, say(`ยืนยันให้ทิป ${baht(TIP_BAHT)} จากบัตร ${card}`, baht(TIP_BAHT), card));
      const thanked = textOf(customer, say('ขอบคุณที่ให้ทิปคนขับ 🙏')).or(
        textOf(customer, say(`ให้ทิปแล้ว ${baht(TIP_BAHT)}`, baht(TIP_BAHT))),
      );
      await thanked.first().waitFor();
      await languageShot(customer, 'customer-14-trip-rated-tipped', { at: thanked.first() });
      const tipped = await app.call('GET', `/api/public/bookings/${encodeURIComponent(token)}`);
      assert.equal(tipped.body.tip, TIP_BAHT);
    });

    it(`shows the driver the trip and the tip in the earnings, dated ${locale}`, async () => {
      await press(driver, say('รายได้ของฉัน'));
      await waitForPath(driver, '/driver/earnings');
      await seeText(driver, say('ประวัติรายเที่ยว'));
      await seeText(driver, `+${baht(METER_BAHT + TIP_BAHT)}`);
      const report = await app.call('GET', '/api/driver/earnings', {
        token: (await storedSession(driver)).token,
      });
      const at = report.body.trips[0].at;
      const when = inBangkok(locale, at, {
        day: 'numeric',
        month: 'short',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
      await seeText(driver, new RegExp(escaped(when)));
      await languageShot(driver, 'driver-10-earnings');
    });

    it("lists the trip in the visitor's history and the points, dated in the Common era", async () => {
      const done = await app.call('GET', `/api/public/bookings/${encodeURIComponent(token)}`);
      await customer.goto(`${app.url}/history`);
      await seeText(customer, say('เดินทางสำเร็จ', { within: 'status' }));
      await seeText(
        customer,
        new RegExp(
          escaped(
            inBangkok(locale, done.body.createdAt, {
              day: 'numeric',
              month: 'numeric',
              year: 'numeric',
            }),
          ),
        ),
      );
      await languageShot(customer, 'customer-15-history');

      await customer.goto(`${app.url}/rewards`);
      await seeText(customer, String(Math.floor(METER_BAHT / 10)));
      const points = await app.call('GET', '/api/public/me/points', {
        token: (await storedSession(customer)).token,
      });
      const credited = points.body.history[0].createdAt;
      // Day and month in the language's form; the year in two digits or four.
      const dated = ['2-digit', 'numeric'].map((year) =>
        inBangkok(locale, credited, { day: 'numeric', month: 'short', year }),
      );
      await seeText(customer, new RegExp(`^(${dated.map(escaped).join('|')})$`));
      await languageShot(customer, 'customer-16-rewards');

      await customer.goto(`${app.url}/profile`);
      await seeText(customer, customerName);
      await languageShot(customer, 'customer-17a-profile');
      await languageShot(customer, 'customer-17b-profile-language', {
        at: customer.getByRole('radiogroup').filter({ visible: true }).first(),
      });
      await customer.reload();
      await seeText(customer, customerName);
      await readsInLanguage(customer, 'profile after a reload');
    });

    it('draws its text in a face that has the letters', async () => {
      const { family } = await fontOfText(customer, say('ออกจากระบบ', { within: 'profile' }));
      // The Thai face first (it has the Latin letters), then the systems' Chinese faces.
      assert.match(family, /^"?NotoSansThai_/);
      assert.match(family, /Noto Sans CJK SC/);
    });

    it('turns both phones back to Thai at once', async () => {
      await customer.getByRole('radio', { name: LANGUAGE_NAMES.th, exact: true }).click();
      await seeText(customer, 'ออกจากระบบ');
      assert.equal(await textOf(customer, say('ออกจากระบบ', { within: 'profile' })).count(), 0);
      assert.equal(
        await customer.evaluate((key) => window.localStorage.getItem(key), LANGUAGE_KEY),
        'th',
      );
      assert.equal(await pageLanguage(customer), 'th');
      await shot(customer, 'customer-18-profile-thai');

      await driver.goBack();
      await waitForPath(driver, '/driver');
      await driver.getByRole('radio', { name: LANGUAGE_NAMES.th, exact: true }).click();
      await seeText(driver, 'พร้อมรับงาน');
      await seeText(driver, 'คิวที่ 1/1');
      assert.equal(await pageLanguage(driver), 'th');
      await shot(driver, 'driver-11-console-thai');

      assert.deepEqual(customer.pageErrors, []);
      assert.deepEqual(driver.pageErrors, []);
      assert.deepEqual(customer.blockedRequests, []);
      assert.deepEqual(driver.blockedRequests, []);
    });
  });
}
