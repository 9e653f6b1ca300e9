// The driver's console in English, as a visitor-friendly driver switches it from the header:
// the whole console redraws at once, keeps the choice over a reload, and a job walks through
// its steps in English. Screenshots of both languages are written for a person to look at.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  NEAR_AIRPORT,
  axNodes,
  backendAndBrowser,
  control,
  openPage,
  press,
  screenshot,
  seeText,
} from './helpers.mjs';
import { thaiLines } from './english.mjs';
import { answerDialog } from './flows.mjs';

describe('the driver console in English', () => {
  // Both are filled in by the callback given to backendAndBrowser, so they hold nothing yet while
  // this describe body runs and may be read only inside the tests.
  let app;
  let browser;

  backendAndBrowser(async (world) => {
    ({ app, browser } = world);
  });

  it('switches from the header at once, keeps it, and walks a job in English', async () => {
    const session = await app.signIn('0811111111');
    const customer = await app.signIn('0895556666');
    const driver = await openPage(browser, { session, geolocation: NEAR_AIRPORT });
    await driver.goto(`${app.url}/driver`);
    await seeText(driver, 'ออฟไลน์');
    await screenshot(driver, 'driver-en-01-console-thai');

    await press(driver, 'English');
    await seeText(driver, 'Offline');
    await seeText(driver, 'Go online to take jobs');
    const radios = (await axNodes(driver)).filter((n) => n.role === 'radio');
    assert.deepEqual(
      radios.map((n) => [n.name, n.checked]),
      [
        ['ไทย', 'false'],
        ['English', 'true'],
        ['Bahasa Melayu', 'false'],
        ['中文', 'false'],
      ],
    );
    // "ไทย" names its own language in the switch; the rest is the driver's name and plate.
    const data = ['สมชาย ใจดี', 'กข 1234 สงขลา', 'ไทย', 'ส'];
    assert.deepEqual(await thaiLines(driver, data), []);

    // The choice is kept on the device: a reload opens in English.
    await driver.reload();
    await seeText(driver, 'Offline');
    await driver.getByRole('switch', { name: 'Online for jobs' }).click();
    await seeText(driver, 'Ready for jobs');
    await seeText(driver, /^Queue \d+\/\d+$/);
    await press(driver, /^See the queue/);
    await seeText(driver, 'สมชาย ใจดี (you)');
    await screenshot(driver, 'driver-en-02-online-queue');
    await press(driver, /^See the queue/);

    const booked = await app.call('POST', '/api/public/bookings', {
      token: customer.token,
      body: {
        customerName: 'Aisha Rahman',
        origin: 'ท่าอากาศยานหาดใหญ่',
        destination: 'เซ็นทรัล หาดใหญ่',
        vehicle: 'sedan',
        fareMode: 'meter',
        note: 'Gate 3, blue suitcase',
        serviceName: 'app',
      },
    });
    assert.equal(booked.status, 200, JSON.stringify(booked.body));
    const places = ['ท่าอากาศยานหาดใหญ่', 'เซ็นทรัล หาดใหญ่'];
    await seeText(driver, 'New job!');
    await seeText(driver, 'Taxi VIP · Meter · “Gate 3, blue suitcase”');
    await screenshot(driver, 'driver-en-03-offer');
    await press(driver, 'Accept job');
    await seeText(driver, 'On a job');
    await seeText(driver, `Job #${booked.body.code} · Pick up the passenger`);
    await seeText(driver, 'Passenger: Aisha Rahman');
    assert.deepEqual(await thaiLines(driver, [...data, ...places, 'SOS ฉุกเฉิน']), []);
    await screenshot(driver, 'driver-en-04-pickup');

    await press(driver, "I'm at the pickup");
    await press(driver, 'Start trip');
    await seeText(driver, 'Meter amount (baht)');
    await press(driver, 'Fixed fare');
    await seeText(driver, 'Fixed fare (agreed with the passenger)');
    await control(driver, 'Fixed fare (agreed with the passenger)').fill('1250');
    await screenshot(driver, 'driver-en-05-price-entry');
    await press(driver, 'Confirm fare → passenger pays');
    const dialog = driver.getByRole('alertdialog', { name: 'Fixed fare confirmed' });
    await dialog.waitFor();
    await dialog.getByRole('button').first().click();
    await dialog.waitFor({ state: 'detached' });
    await seeText(driver, 'Confirm cash received ฿1,250');
    await screenshot(driver, 'driver-en-06-payment', { at: 'Confirm cash received ฿1,250' });

    // The chat and the earnings of the same driver, in English too.
    await press(driver, 'Chat');
    await seeText(driver, 'Chat with passenger');
    await seeText(driver, 'Say hello to the passenger, e.g. “I’m at the end of the lane”');
    await control(driver, 'Message to the passenger').fill('I am at gate 3');
    await press(driver, 'Send message');
    await seeText(driver, 'I am at gate 3');
    assert.deepEqual(await thaiLines(driver, [...data, ...places]), []);
    await screenshot(driver, 'driver-en-07-chat');
    await driver.goBack();
    await seeText(driver, 'Confirm cash received ฿1,250');
    await press(driver, 'My earnings');
    await seeText(driver, 'Trip history');
    await seeText(driver, 'All time');
    assert.deepEqual(await thaiLines(driver, [...data, ...places]), []);
    await screenshot(driver, 'driver-en-08-earnings');
    await driver.goBack();

    // Cash closes the job; a passenger met on the way is charged by QR, in English too.
    await press(driver, 'Confirm cash received ฿1,250');
    await answerDialog(driver, 'Received ฿1,250 in cash?', 'Received');
    await seeText(driver, 'Waiting for a job…');
    await control(driver, 'Amount (baht)').fill('150');
    await press(driver, 'Create QR');
    await seeText(driver, 'Passenger scans to pay (street pickup)');
    await seeText(driver, 'PromptPay QR · Awaiting payment');
    // Place names may still be in the spoken offer's line, held a while for screen readers.
    assert.deepEqual(await thaiLines(driver, [...data, ...places, 'SOS ฉุกเฉิน']), []);
    await screenshot(driver, 'driver-en-12-walkup-qr', { at: 'Confirm cash received ฿150' });

    // Back to Thai at once, from the same switch.
    await press(driver, 'ไทย');
    await seeText(driver, 'กำลังปฏิบัติงาน');
    await seeText(driver, 'ให้ลูกค้าสแกนจ่าย (รับระหว่างทาง)');
    await seeText(driver, 'ยืนยันรับเงินสด ฿150');
    assert.deepEqual(driver.pageErrors, []);
    assert.deepEqual(driver.blockedRequests, []);
    await driver.context().close();
  });

  it('shows the driver application in English', async () => {
    const session = await app.signIn('0894442222');
    // A name in Latin letters replaces the account's own, so that the check below can run with no
    // allowed texts at all.
    const page = await openPage(browser, { session: { ...session, name: 'Aisha Rahman' } });
    await page.goto(`${app.url}/driver-apply`);
    await seeText(page, 'ขับกับ TARVELO');
    // Storage belongs to the page's origin, so the key can be written only after the first load;
    // the reload then makes the page start with it.
    await page.evaluate(() => window.localStorage.setItem('tarvelo.language', 'en'));
    await page.reload();
    await seeText(page, 'Drive with TARVELO');
    await control(page, 'Licence plate').fill('1234 Songkhla');
    await press(page, 'Send application');
    await seeText(page, 'Application sent — under review');
    assert.deepEqual(await thaiLines(page, []), []);
    await screenshot(page, 'driver-en-10-apply-pending');
    await press(page, 'Edit details');
    await seeText(page, 'Send application again');
    await screenshot(page, 'driver-en-11-apply-form');
    assert.deepEqual(page.pageErrors, []);
    await page.context().close();
  });
});
