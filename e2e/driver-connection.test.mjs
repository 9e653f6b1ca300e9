// The driver console's word on the connection in the browser: it says the link is gone soon
// after it is, with nothing tapped, and that it is back once it is, with what the backend says
// now (a restart with the simulated drivers off changes the queue).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { driverGoesOnline } from './flows.mjs';
import {
  NEAR_AIRPORT,
  launchBrowser,
  openPage,
  screenshot,
  seeText,
  startBackend,
  textOf,
} from './helpers.mjs';

const STALE = 'ไม่มีการเชื่อมต่อ — ข้อมูลบนหน้านี้อาจไม่เป็นปัจจุบัน';
const BACK = 'กลับมาเชื่อมต่อแล้ว';
// Well under the minute a quiet live channel takes to be given up.
const SOON_MS = 10000;

describe('the driver console and its connection', () => {
  let app;
  let browser;
  let page;

  before(async () => {
    // As under `npm start`: two simulated sedans queue behind the human driver.
    app = await startBackend({ simDrivers: true });
    browser = await launchBrowser();
    page = await openPage(browser, {
      session: await app.signIn('0811111111'),
      geolocation: NEAR_AIRPORT,
    });
    await page.goto(`${app.url}/driver`);
    await driverGoesOnline(page);
    await seeText(page, 'คิวที่ 1/3');
  });
  after(async () => {
    await browser?.close();
    await app?.close();
  });

  it('says so when the browser goes offline, and clears once it is back', async () => {
    await page.context().setOffline(true);
    await seeText(page, STALE, SOON_MS);
    await page.context().setOffline(false);
    await seeText(page, BACK, SOON_MS);
    assert.equal(await textOf(page, STALE).count(), 0);
  });

  // Last: it restarts the backend.
  it('says so when the backend goes away, and shows the queue it has once back', async () => {
    await app.stop();
    await seeText(page, STALE, SOON_MS);
    await screenshot(page, 'driver-console-offline');
    await app.start({ simDrivers: false });
    await seeText(page, BACK, 30000);
    await seeText(page, 'คิวที่ 1/1', SOON_MS);
    assert.equal(await textOf(page, 'คิวที่ 1/3').count(), 0);
    assert.equal(await textOf(page, STALE).count(), 0);
    await screenshot(page, 'driver-console-back');
  });
});
