/*
 * Follows shareText on the web down its chain of fallbacks: the browser's share sheet, then the
 * clipboard, then a dialog showing the text to copy. Each test swaps in a navigator with just the
 * abilities it needs, and a mounted DialogHost draws the messages that the later steps raise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setCurrentLanguage } from '@/i18n/current';

import { DialogHost } from '../dialog.web';
import { shareText } from '../share.web';

// On the web the share layer raises its fallbacks through the web dialog.
jest.mock('../dialog', () => jest.requireActual('../dialog.web'));

const MESSAGE = 'ฉันกำลังเดินทางกับ TARVELO 🚕\nงาน #A1';
/**
 * The whole descriptor is kept, not just the value, because navigator may be defined as a getter
 * that plain assignment would not bring back.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setNavigator(value: object) {
  // It must stay configurable, or the next test's fake and the restore after each test would
  // throw.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

it('uses the browser share sheet when there is one', async () => {
  const share = jest.fn().mockResolvedValue(undefined);
  const writeText = jest.fn();
  setNavigator({ share, clipboard: { writeText } });
  await expect(shareText(MESSAGE)).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({ text: MESSAGE });
  expect(writeText).not.toHaveBeenCalled();
});

it('stops quietly when the user closes the share sheet', async () => {
  // The Web Share standard rejects with the name AbortError when the user dismisses the sheet. The
  // name alone separates a cancel, which ends there, from a failure, which goes on to the
  // clipboard.
  const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
  const writeText = jest.fn();
  setNavigator({ share: jest.fn().mockRejectedValue(abort), clipboard: { writeText } });
  await expect(shareText(MESSAGE)).resolves.toBe('cancelled');
  expect(writeText).not.toHaveBeenCalled();
});

it('copies the text and says so when the browser cannot share', async () => {
  const writeText = jest.fn().mockResolvedValue(undefined);
  setNavigator({
    share: jest.fn().mockRejectedValue(new Error('NotAllowedError')),
    clipboard: { writeText },
  });
  render(<DialogHost />);
  let outcome: string | undefined;
  await act(async () => {
    // shareText settles while the dialog is still open. If it waited for the button, this act
    // would never finish, as the press comes later.
    outcome = await shareText(MESSAGE);
  });
  expect(outcome).toBe('copied');
  expect(writeText).toHaveBeenCalledWith(MESSAGE);
  expect(screen.getByText('คัดลอกข้อความแล้ว')).toBeTruthy();
  expect(screen.getByText(MESSAGE)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
  expect(screen.queryByText('คัดลอกข้อความแล้ว')).toBeNull();
});

// One row has a clipboard that rejects, the other has neither share nor clipboard on navigator.
// Both must end at the same dialog.
it.each([
  ['refused', { clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) } }],
  ['missing', {}],
])('shows the text to copy by hand when the clipboard is %s', async (_, nav) => {
  setNavigator(nav);
  render(<DialogHost />);
  let outcome: string | undefined;
  await act(async () => {
    outcome = await shareText(MESSAGE);
  });
  expect(outcome).toBe('shown');
  expect(screen.getByText('คัดลอกข้อความนี้เพื่อแชร์')).toBeTruthy();
  expect(screen.getByText(MESSAGE)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
});

it.each([
  [
    'copied',
    { clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } },
    'Message copied',
  ],
  ['to copy by hand', {}, 'Copy this message to share it'],
])('says it is %s in English when English is shown', async (_, nav, title) => {
  setCurrentLanguage('en');
  try {
    setNavigator(nav);
    render(<DialogHost />);
    await act(async () => {
      await shareText('Job #A1');
    });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Job #A1')).toBeTruthy();
    // The dialog's one button closes it, whatever its own words are.
    fireEvent.press(screen.getByRole('button'));
  } finally {
    // The language is module state, so it is put back even when an assertion fails; otherwise
    // later tests would see English titles.
    setCurrentLanguage('th');
  }
});
