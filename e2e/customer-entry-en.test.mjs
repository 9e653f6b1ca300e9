// The rider's first screens in English, in a real browser: a visitor whose browser is set to
// English finds the language switch large on sign-in, chooses English, signs in, and reads
// home, booking, history and points in English; the choice holds across a reload, and Thai
// comes back the same way.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  HATYAI_AIRPORT,
  axNodes,
  backendAndBrowser,
  control,
  openPage,
  press,
  screenshot,
  seeText,
  typeInto,
  waitForPath,
} from './helpers.mjs';
import { thaiLines } from './english.mjs';

const AIRPORT = 'ท่าอากาศยานหาดใหญ่';
const DESTINATION = 'เซ็นทรัล หาดใหญ่';
/** Destination, vehicle and fare mode of the trips the test books. */
const TRIPS = [
  ['เซ็นทรัล หาดใหญ่', 'sedan', 'meter'],
  ['ตลาดกิมหยง', 'van', 'fixed'],
];

/** A browser whose own language list is `languages`, which the app reads as the device's. */
async function pageIn(browser, languages, options = {}) {
  const page = await openPage(browser, options);
  await page.context().addInitScript((list) => {
    Object.defineProperty(navigator, 'languages', { get: () => list });
    Object.defineProperty(navigator, 'language', { get: () => list[0] });
  }, languages);
  return page;
}

/** The height of the "English" choice of the sign-in switch. */
async function switchHeight(page) {
  const english = page.getByRole('radio', { name: 'English' }).first();
  await english.waitFor();
  return (await english.boundingBox()).height;
}

describe('the rider’s first screens in English', () => {
  let app;
  let browser;

  backendAndBrowser((world) => {
    ({ app, browser } = world);
  });

  it('sign-in offers the switch large to an English browser, and the app reads English after', async () => {
    const thai = await pageIn(browser, ['th-TH', 'th']);
    await thai.goto(`${app.url}/onboarding`);
    await seeText(thai, 'เข้าสู่ระบบ');
    const small = await switchHeight(thai);
    await screenshot(thai, 'en-00-signin-thai-device');
    await thai.context().close();

    const page = await pageIn(browser, ['en-GB', 'en'], { geolocation: HATYAI_AIRPORT });
    await page.goto(`${app.url}/onboarding`);
    // The first start is Thai, with the switch larger than on a Thai device.
    await seeText(page, 'เข้าสู่ระบบ');
    assert.ok((await switchHeight(page)) > small, 'the switch is not larger on an English browser');
    await screenshot(page, 'en-01-signin-english-device');

    await page.getByRole('radio', { name: 'English' }).first().click();
    await seeText(page, 'Sign in');
    assert.equal(await page.evaluate(() => localStorage.getItem('tarvelo.language')), 'en');
    const radios = (await axNodes(page)).filter((node) => node.role === 'radio');
    assert.deepEqual(
      radios.map((node) => [node.name, node.checked]),
      [
        ['ไทย', 'false'],
        ['English', 'true'],
        ['Bahasa Melayu', 'false'],
        ['中文', 'false'],
      ],
    );
    assert.deepEqual(await thaiLines(page, ['ไทย']), []);
    await screenshot(page, 'en-02-signin-phone');

    await typeInto(page, 'Phone number', '0898765432');
    await press(page, 'Send me a code');
    const hint = await seeText(page, /^Test code: \d{6}$/);
    const code = (await hint.textContent()).replace('Test code: ', '');
    await seeText(page, 'Enter the 6-digit code we sent to 0898765432');
    assert.deepEqual(await thaiLines(page, ['ไทย']), []);
    await screenshot(page, 'en-03-signin-code');

    await typeInto(page, 'One-time code', code);
    await press(page, 'Confirm');
    await seeText(page, 'Welcome!');
    assert.deepEqual(await thaiLines(page, ['ไทย']), []);
    await screenshot(page, 'en-04-signin-name');
    await typeInto(page, 'Your name', 'Aisha');
    await press(page, 'Get started');
    await waitForPath(page, '/');

    await seeText(page, 'Hello, Aisha');
    await seeText(page, 'No trips yet');
    assert.deepEqual(await thaiLines(page, []), []);
    await screenshot(page, 'en-05-home');

    await press(page, 'Choose a destination');
    await waitForPath(page, '/book');
    await seeText(page, 'Where to?');
    // The pickup is named by the device position: a place name, allowed as the backend gave it.
    const pickup = control(page, 'Pickup');
    await page.waitForFunction((el) => el.value.trim() !== '', await pickup.elementHandle());
    const pickupName = await pickup.inputValue();
    assert.deepEqual(await thaiLines(page, [pickupName]), []);
    await screenshot(page, 'en-06-book');
    await press(page, 'Fixed fare');
    await seeText(page, 'Enter your destination first to price a fixed fare');
    await press(page, 'More · name · note · promo code');
    assert.deepEqual(await thaiLines(page, [pickupName]), []);
    await screenshot(page, 'en-06-book-options');
    await press(page, 'Book ahead');
    await press(page, 'Tomorrow');
    assert.deepEqual(await thaiLines(page, [pickupName]), []);
    await screenshot(page, 'en-06-book-confirm', { at: 'Confirm booking' });

    // With a destination from the gazetteer: the prices, the fixed-fare box and the longest
    // confirm label.
    await typeInto(page, 'Destination', DESTINATION);
    const suggestion = page
      .getByRole('button', { name: new RegExp(`^${DESTINATION}`) })
      .filter({ visible: true })
      .first();
    await suggestion.click();
    // The airport table's price: fixed, no estimate.
    const boxTitle = page.getByTestId('fixed-price-box').getByText('Fixed fare', { exact: true });
    await boxTitle.waitFor();
    const confirm = page.getByRole('button', { name: /^Fixed fare ฿[\d,]+ — pay and book$/ });
    await confirm.waitFor();
    // The destination field holds the gazetteer's name of the place taken.
    const destName = await control(page, 'Destination').inputValue();
    assert.deepEqual(await thaiLines(page, [pickupName, destName]), []);
    await screenshot(page, 'en-06-book-priced', { at: boxTitle });
    await screenshot(page, 'en-06-book-priced-confirm', { at: confirm });

    await page.goto(`${app.url}/history`);
    await seeText(page, 'Trip history');
    await seeText(page, 'No trips yet');
    assert.deepEqual(await thaiLines(page, []), []);

    // Two trips, made through the backend as the booking screen would: their place names are
    // the gazetteer's, their status labels the backend's, in the language the app asks for.
    const { token } = JSON.parse(
      await page.evaluate(() => localStorage.getItem('tarvelo.session')),
    );
    for (const [destination, vehicle, fareMode] of TRIPS) {
      const made = await app.call('POST', '/api/public/bookings', {
        token,
        body: {
          customerName: 'Aisha',
          origin: AIRPORT,
          destination,
          vehicle,
          fareMode,
          serviceName: 'แอปเรียกรถ',
        },
      });
      assert.equal(made.status, 200, JSON.stringify(made.body));
    }
    const places = [AIRPORT, ...TRIPS.map(([destination]) => destination)];
    await page.reload();
    // Each row names its destination on a line of its own, and where the ride starts.
    await page
      .getByTestId('history-destination')
      .filter({ hasText: TRIPS[0][0] })
      .first()
      .waitFor();
    await seeText(page, `From ${AIRPORT}`);
    await seeText(page, /^#\S+ · Van · \d{2}\/\d{2}\/20\d{2}$/);
    assert.deepEqual(await thaiLines(page, places), []);
    await screenshot(page, 'en-07-history');

    await press(page, 'Home');
    await waitForPath(page, '/');
    await seeText(page, /^#\S+ · Taxi VIP · \S/);
    assert.deepEqual(await thaiLines(page, places), []);
    await screenshot(page, 'en-07-home-trips');

    await press(page, 'Points');
    await waitForPath(page, '/rewards');
    await seeText(page, 'Points history');
    // The tabs visited before stay drawn behind this one, their trips included.
    assert.deepEqual(await thaiLines(page, places), []);
    await screenshot(page, 'en-08-rewards');

    // The saved places card, in the profile.
    await press(page, 'Profile');
    await waitForPath(page, '/profile');
    await press(page, 'Add a place');
    await press(page, 'Name it Home');
    // The profile's own switch names Thai in Thai.
    assert.deepEqual(await thaiLines(page, [...places, 'ไทย']), []);
    await screenshot(page, 'en-08-profile-places', { at: 'Save' });

    // Kept on the device: a reload starts in English; Thai stored starts in Thai again.
    await page.reload();
    await seeText(page, 'Add a place');
    await page.goto(`${app.url}/no/such/page`);
    await seeText(page, 'This page does not exist');
    assert.deepEqual(await thaiLines(page, []), []);
    await screenshot(page, 'en-08-not-found');

    await page.evaluate(() => localStorage.setItem('tarvelo.language', 'th'));
    await page.goto(`${app.url}/`);
    await seeText(page, 'สวัสดี Aisha');
    await seeText(page, 'การเดินทางล่าสุด');
    // The backend's status labels are Thai again too.
    await seeText(page, /^#\S+ · Taxi VIP · [\u0E01-\u0E4E]/);
    await screenshot(page, 'en-09-home-thai-again');
    await press(page, 'เลือกจุดหมาย');
    await seeText(page, 'ไปไหนดี?');
    await screenshot(page, 'en-10-book-thai-again');

    assert.deepEqual(page.pageErrors, []);
    await page.context().close();
  });
});
