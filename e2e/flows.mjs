// Steps that several browser tests take the same way: booking from the home screen, going
// online, reading the offer's countdown and the trip's status pill, finding the car on the map.
import { control, openPage, press, seeText, typeInto, waitForPath } from './helpers.mjs';

/**
 * From the home screen into booking: waits for the device position to become the pickup, types
 * the destination and takes its first suggestion, and picks the fare mode. Leaves the form
 * ready to confirm.
 */
export async function bookFromHome(page, { dest, fixed }) {
  await press(page, 'เลือกจุดหมาย');
  await waitForPath(page, '/book');
  await seeText(page, 'ไปไหนดี?');
  const pickup = control(page, 'จุดรับ');
  await page.waitForFunction((el) => el.value.trim() !== '', await pickup.elementHandle());
  await typeInto(page, 'จุดส่ง', dest);
  const suggestion = page
    .getByRole('button', { name: new RegExp(`^${dest}`) })
    .filter({ visible: true })
    .first();
  await suggestion.waitFor();
  await suggestion.click();
  await press(page, fixed ? 'เหมา' : 'มิเตอร์');
}

/** Flips the console's online switch on and waits until the console says so. */
export async function driverGoesOnline(page) {
  const toggle = page.getByRole('switch', { name: 'สวิตช์ออนไลน์รับงาน' });
  await toggle.waitFor();
  await toggle.click();
  await seeText(page, 'พร้อมรับงาน');
}

/** The whole seconds the offer card's countdown shows now. */
export async function offerSecondsLeft(page) {
  const el = page.getByTestId('offer-countdown');
  await el.waitFor();
  const text = await el.textContent();
  const m = /^⏱ (-?\d+) วิ$/.exec(text);
  if (!m) throw new Error(`The countdown reads "${text}".`);
  return Number(m[1]);
}

/** The status the trip's floating pill shows (its first line). */
export async function pillStatus(page) {
  const dot = page.locator('[data-testid^="live-dot-"]').first();
  await dot.waitFor();
  return dot.evaluate((el) => el.parentElement.innerText.split('\n')[0]);
}

/** Waits until the trip's floating pill shows this status. */
export async function waitForPill(page, label) {
  await page.waitForFunction((wanted) => {
    const dot = document.querySelector('[data-testid^="live-dot-"]');
    return dot?.parentElement?.innerText.split('\n')[0] === wanted;
  }, label);
}

/** The booking token of the trip page that is open. */
export function tokenOfTrip(page) {
  const m = /^\/trip\/([^/]+)$/.exec(new URL(page.url()).pathname);
  if (!m) throw new Error(`Not on a trip page: ${page.url()}`);
  return decodeURIComponent(m[1]);
}

/** The map frame on show (screens further down the stack keep theirs, hidden). */
export function visibleMap(page) {
  return page.locator('iframe[title="แผนที่"]').filter({ visible: true }).first().contentFrame();
}

/** The car marker inside the map on show. */
export function carOnMap(page) {
  return visibleMap(page).locator('.tv-car');
}

/**
 * A customer's phone, already signed in with a name (the sign-in screen itself is walked
 * through in the typical ride), on the home screen.
 */
export async function signedInCustomer(app, browser, { phone, name, geolocation }) {
  const session = await app.signIn(phone);
  const saved = await app.call('PUT', '/api/public/me/profile', {
    token: session.token,
    body: { name },
  });
  if (saved.status !== 200) throw new Error(`Naming the customer: ${JSON.stringify(saved.body)}`);
  const page = await openPage(browser, { session: { ...session, name }, geolocation });
  await page.goto(`${app.url}/`);
  await seeText(page, `สวัสดี ${name}`);
  return page;
}

/** A driver's phone, signed in and online, on the console. */
export async function onlineDriver(app, browser, { phone, geolocation }) {
  const session = await app.signIn(phone);
  const page = await openPage(browser, { session, geolocation });
  await page.goto(`${app.url}/driver`);
  await seeText(page, 'ออฟไลน์');
  await driverGoesOnline(page);
  await seeText(page, /^คิวที่ \d+\/\d+$/);
  return page;
}

/** Closes the in-app dialog titled `title` with the button `button`; gives back its message. */
export async function answerDialog(page, title, button) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}
