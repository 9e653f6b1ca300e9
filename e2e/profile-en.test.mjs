// The profile's own language switch in the browser: English at once, the choice kept across a
// reload, the card form in English, and Thai again letter for letter.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  backendAndBrowser,
  control,
  openPage,
  press,
  screenshot,
  seeText,
  textOf,
} from './helpers.mjs';

/**
 * One customer is signed in and named through the API, and a single test then walks one page from
 * Thai to English, through a reload and back to Thai. The stages lean on each other: the card
 * saved in English is the one looked for in Thai. At both switches the visible text and the value
 * kept in localStorage are checked, since either could be right without the other.
 */
let app;
let browser;
let session;

backendAndBrowser(async (world) => {
  ({ app, browser } = world);
  session = await app.signIn('0897771234');
  const named = await app.call('PUT', '/api/public/me/profile', {
    token: session.token,
    body: { name: 'Alex Tan' },
  });
  assert.equal(named.status, 200);
  // The session object was made before the name was set and does not follow the backend, so the
  // name is added here before a page is opened with it.
  session = { ...session, name: 'Alex Tan' };
});

/**
 * Gives the attribute's text, 'true' or 'false', and not a boolean, which is why the callers
 * compare with the string 'true'.
 */
const checked = (page, name) =>
  page.getByRole('radio', { name, exact: true }).getAttribute('aria-checked');

describe('the profile in English', () => {
  it('switches at once, keeps the choice, and goes back to Thai', async () => {
    const page = await openPage(browser, { session });
    await page.goto(`${app.url}/profile`);
    await seeText(page, 'วิธีชำระเงิน');
    await seeText(page, 'ภาษาของแอป');
    assert.equal(await checked(page, 'ไทย'), 'true');
    await screenshot(page, 'profile-th');
    await screenshot(page, 'profile-th-bottom', { at: 'ออกจากระบบ' });

    await page.getByRole('radio', { name: 'English', exact: true }).click();
    await seeText(page, 'Payment methods');
    for (const text of ['App language', 'My trips', 'Drive with TARVELO', 'Help', 'Sign out']) {
      await seeText(page, text);
    }
    // Counted without waiting, so it has to come after the English texts have been seen.
    assert.equal(await textOf(page, 'วิธีชำระเงิน').count(), 0);
    assert.equal(await checked(page, 'English'), 'true');
    assert.equal(await page.evaluate(() => localStorage.getItem('tarvelo.language')), 'en');
    await screenshot(page, 'profile-en');

    // The next start opens in English without asking again.
    await page.reload();
    await seeText(page, 'Payment methods');
    await press(page, 'Add a credit/debit card');
    await seeText(page, 'Save card');
    assert.ok(await control(page, 'Card number').isVisible());
    await screenshot(page, 'profile-en-card-form', { at: 'Save card' });

    // A card saved through the English form is listed, and deleting it asks in English.
    await control(page, 'Card number').fill('4242 4242 4242 4242');
    // The date typed here is looked for again in the saved card's line, first in English and then
    // in Thai.
    await control(page, 'Card expiry date').fill('12/30');
    await control(page, 'CVC code').fill('123');
    await press(page, 'Save card');
    await seeText(page, 'Expires 12/30');
    // The pattern fixes the last four digits and leaves open the words between them and "Delete
    // card".
    await press(page, /^Delete card .+ 4242$/);
    await seeText(page, 'Delete this card?');
    await screenshot(page, 'profile-en-delete-card');
    // Cancelling keeps the card, and the Thai expiry line further down needs it to be there still.
    await press(page, 'Cancel');
    await screenshot(page, 'profile-en-bottom', { at: 'Sign out' });

    await page.getByRole('radio', { name: 'ไทย', exact: true }).click();
    await seeText(page, 'หมดอายุ 12/30');
    await seeText(page, 'วิธีชำระเงิน');
    assert.equal(await page.evaluate(() => localStorage.getItem('tarvelo.language')), 'th');
    await press(page, 'ผูกบัตรเครดิต/เดบิต');
    await seeText(page, 'บันทึกบัตร');
    await screenshot(page, 'profile-th-card-form', { at: 'บันทึกบัตร' });
    assert.deepEqual(page.pageErrors, []);
    await page.context().close();
  });
});
