// The app shell in a real browser: where each kind of user lands, and the Thai font.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { backendAndBrowser, fontOfText, openPage, screenshot, waitForPath } from './helpers.mjs';

// Unlike a ride told in steps, each test here opens its own page and closes that page's context at
// the end, so no stored session or language choice carries over to the next. What they share is
// the backend, the browser and the two sessions, which they only read.
describe('app shell', () => {
  let app;
  let browser;
  // Sessions as the app stores them after signing in, issued by the backend itself.
  let driverSession;
  let customerSession;

  backendAndBrowser(async (world) => {
    ({ app, browser } = world);
    driverSession = await app.signIn('0811111111');
    customerSession = await app.signIn('0812345678');
    // The sign-in call is given only a phone number and the role comes back with the session. The
    // landing tests rest on these roles, so a wrong one stops the suite here and not as a puzzling
    // redirect later.
    assert.equal(driverSession.role, 'driver');
    assert.equal(customerSession.role, 'customer');
  });

  it('sends a signed-out user to sign-in', async () => {
    const page = await openPage(browser);
    await page.goto(`${app.url}/`);
    await waitForPath(page, '/onboarding');
    await screenshot(page, 'shell-signed-out');
    // getItem gives null for a key that was never written, so this shows that opening the app
    // signed out stores no session.
    assert.equal(await page.evaluate(() => localStorage.getItem('tarvelo.session')), null);
    assert.deepEqual(page.pageErrors, []);
    // Starting signed out needs nothing from outside the app.
    assert.deepEqual(page.blockedRequests, []);
    await page.context().close();
  });

  it('starts in Thai with one script, sent compressed, and fetches the English texts when chosen', async () => {
    const page = await openPage(browser);
    const scripts = [];
    // The listener has to be in place before the page is opened, or the first script's response
    // would be missed and the count below would be off.
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith('/_expo/static/js/')) {
        scripts.push({ path: url.pathname, coding: response.headers()['content-encoding'] });
      }
    });
    await page.goto(`${app.url}/`);
    await waitForPath(page, '/onboarding');
    // The sign-in button is drawn by the script, so once it shows, the script has arrived and the
    // count can be trusted to include it.
    await page.getByRole('button', { name: 'ขอรหัส OTP' }).waitFor();
    assert.equal(scripts.length, 1, JSON.stringify(scripts));
    assert.equal(scripts[0].coding, 'br');

    await page.getByRole('radio', { name: 'English' }).first().click();
    await page.getByRole('button', { name: 'Send me a code' }).waitFor();
    assert.equal(scripts.length, 2, JSON.stringify(scripts));
    // A different path means that the English texts came as a file of their own, not as a second
    // fetch of the first script.
    assert.notEqual(scripts[1].path, scripts[0].path);

    // Kept: the next start fetches the English texts before it draws, and reads English at once.
    scripts.length = 0;
    // The Thai button is counted only after the English one shows, because count() does not wait.
    await page.reload();
    await page.getByRole('button', { name: 'Send me a code' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'ขอรหัส OTP' }).count(), 0);
    assert.deepEqual(page.pageErrors, []);
    await page.context().close();
  });

  it('draws header titles in Noto Sans Thai once the fonts are in', async () => {
    const page = await openPage(browser);
    // No booking is made for this id. The header title is all the test needs, and it must show
    // even so.
    await page.goto(`${app.url}/trip/e2e-booking`);
    await waitForPath(page, '/trip/e2e-booking');
    const { family, loaded } = await fontOfText(page, 'ติดตามการเดินทาง');
    await screenshot(page, 'shell-trip-header');
    // Browsers may put quotes around a family name, hence the optional one. The anchor ties the
    // match to the first family in the list, so the font standing only as a fallback fails.
    assert.match(family, /^"?NotoSansThai_600SemiBold"?/);
    // The family name tells which font is asked for, not whether it came, so loading is checked
    // separately.
    assert.equal(loaded, true, `${family} was not loaded`);
    await page.context().close();
  });

  it('draws the tab labels in Noto Sans Thai for a customer', async () => {
    const page = await openPage(browser, { session: customerSession });
    await page.goto(`${app.url}/`);
    const { family, loaded } = await fontOfText(page, 'หน้าแรก');
    await screenshot(page, 'shell-customer-tabs');
    // The path is read after the tab label shows, when a redirect to sign-in would already have
    // replaced the tabs.
    assert.equal(new URL(page.url()).pathname, '/');
    assert.match(family, /^"?NotoSansThai_/);
    assert.equal(loaded, true, `${family} was not loaded`);
    await page.context().close();
  });

  it('opens the driver console for a stored driver session', async () => {
    const page = await openPage(browser, { session: driverSession });
    await page.goto(`${app.url}/`);
    await waitForPath(page, '/driver');
    await page.getByText('TARVELO Driver', { exact: true }).first().waitFor();
    await screenshot(page, 'shell-driver');
    // The console's title is awaited first, so the missing customer tab is judged on a drawn page.
    assert.equal(await page.getByText('หน้าแรก', { exact: true }).count(), 0);
    assert.deepEqual(page.pageErrors, []);
    await page.context().close();
  });

  // Being signed in is not enough for the driver pages: the role decides, and a customer ends at
  // the root path with the tabs drawn.
  it('sends a customer who opens a driver page to the first tab', async () => {
    const page = await openPage(browser, { session: customerSession });
    await page.goto(`${app.url}/driver/chat`);
    await waitForPath(page, '/');
    await page.getByText('หน้าแรก', { exact: true }).first().waitFor();
    await page.context().close();
  });
});
