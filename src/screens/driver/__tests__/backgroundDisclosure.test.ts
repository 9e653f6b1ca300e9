/*
 * Checks that discloseBackgroundLocation puts its title, message and two buttons up in the current
 * language and settles its promise from the button pressed. The dialog is mocked, so the case
 * reads the buttons from the recorded call and presses them itself.
 */
import { setCurrentLanguage } from '@/i18n/current';
import { en } from '@/i18n/en';
import { th } from '@/i18n/th';
import { showAlert } from '@/ui/dialog';

import { discloseBackgroundLocation } from '../backgroundDisclosure';

jest.mock('@/ui/dialog', () => ({ showAlert: jest.fn() }));

const alertMock = jest.mocked(showAlert);

// The current language outlives a test, and calls[0] must be the running case's own first call, so
// both are reset.
afterEach(() => {
  setCurrentLanguage('th');
  alertMock.mockReset();
});

type Button = { text: string; onPress: () => void };

it.each([
  ['th', th.driver.disclosure, 'ไม่ใช่ตอนนี้', 'ดำเนินการต่อ'],
  ['en', en.driver.disclosure, 'Not now', 'Continue'],
] as const)('explains in %s and answers with the button chosen', async (lang, t, no, yes) => {
  setCurrentLanguage(lang);
  const refused = discloseBackgroundLocation();
  const [title, message, buttons] = alertMock.mock.calls[0] as [string, string, Button[]];
  expect([title, message]).toEqual([t.title, t.message]);
  expect(buttons.map((b) => b.text)).toEqual([no, yes]);
  buttons[0].onPress();
  await expect(refused).resolves.toBe(false);

  // The second call adds a second record, hence calls[1]; button index 1 is the agreeing one.
  const agreed = discloseBackgroundLocation();
  (alertMock.mock.calls[1][2] as Button[])[1].onPress();
  await expect(agreed).resolves.toBe(true);
});
