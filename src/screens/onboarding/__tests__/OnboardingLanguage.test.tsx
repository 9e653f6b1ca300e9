/*
 * Drives the whole sign-in screen through a test router to check its language switch. The session
 * requests and the device store are mocked, while the i18n code, the sign-in hook and its text
 * rules run for real, so a press on the switch travels the same path as in the app. The tests
 * share mutable module variables for the device language and the device store, so these are put
 * back before each test, and the device language must be set before the screen is drawn.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError } from '@/backend/http';
import { getLanguage, resetLanguageForTests } from '@/i18n';
import Onboarding from '@/screens/Onboarding';
import { thaiShown } from '@/screens/testSupport/thaiShown';
import { fakeDevice, type FakeDevice } from '@/session/testSupport/fakeDevice';
import { LanguageSwitch } from '@/ui/components';

// The device's own language, as the sign-in screen reads it; each test sets it.
let mockDeviceCode: string | null = 'th';
// Jest lifts this call above the imports and lets the factory refer to outer variables only when
// their names begin with "mock". Both functions read the variable when called, so a test can still
// change it after the module is loaded.
jest.mock('@/i18n/deviceLanguage', () => ({
  deviceLanguageCode: () => mockDeviceCode,
  deviceReadsOtherThanThai: () => mockDeviceCode !== null && mockDeviceCode !== 'th',
}));

let mockDevice: FakeDevice = fakeDevice();
// A getter, because beforeEach puts a new fake device in the variable. A plain property would keep
// handing out the device that existed when the factory ran.
jest.mock('@/session/deviceStore', () => ({
  get deviceStore() {
    return mockDevice;
  },
}));

const mockRequestOtp = jest.fn();
const mockVerify = jest.fn();
const mockUpdateName = jest.fn();
jest.mock('@/session/session', () => ({
  useSession: () => ({
    session: null,
    loading: false,
    requestOtp: mockRequestOtp,
    verify: mockVerify,
    updateName: mockUpdateName,
    signOut: jest.fn(),
    becomeDriver: jest.fn(),
  }),
}));

function start() {
  return renderRouter(
    { onboarding: Onboarding, index: () => <Text>home</Text> },
    { initialUrl: '/onboarding' },
  );
}

/** What is shown in Thai, apart from the switch's own "ไทย", which reads the same in both. */
const thaiShownBesidesSwitch = () => thaiShown(['ไทย']);

/**
 * The async act lets promise work begun by the press settle before the test reads the screen. The
 * radio names are the same in both languages, so this works whichever one is shown.
 */
async function choose(language: 'ไทย' | 'English') {
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: language }));
  });
}

// mockReset also drops answers queued with the Once variants, so one that a test leaves unused
// cannot reach the next test.
beforeEach(() => {
  resetLanguageForTests();
  mockDevice = fakeDevice();
  mockDeviceCode = 'th';
  mockRequestOtp.mockReset();
  mockVerify.mockReset();
  mockUpdateName.mockReset();
});

// The screen is still drawn here; it redraws in Thai.
afterEach(() => act(() => resetLanguageForTests()));

describe('the language switch on sign-in', () => {
  // Prominence follows the device and the first language does not: Malay ("ms") makes the switch
  // prominent just as English does, yet sign-in still opens in Thai. An unreadable language (null)
  // counts like a Thai device.
  it.each([
    ['a Thai device', false, 'th'],
    ['a device whose language cannot be read', false, null],
    ['an English device', true, 'en'],
    ['a Malay device', true, 'ms'],
  ])('on %s the switch is prominent: %s; the first start is Thai', (_, prominent, code) => {
    // Set before start(), since the first drawing already depends on it.
    mockDeviceCode = code;
    start();
    expect(screen.UNSAFE_getByType(LanguageSwitch).props.prominent).toBe(prominent);
    expect(screen.getByText('เข้าสู่ระบบ')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'ไทย' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
  });

  it('choosing English redraws sign-in in English at once and keeps the choice', async () => {
    mockDeviceCode = 'en';
    start();
    await choose('English');

    expect(getLanguage()).toBe('en');
    expect(mockDevice.items.get('tarvelo.language')).toBe('en');
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.getByText('Premium rides from Hat Yai')).toBeTruthy();
    expect(screen.getByLabelText('Phone number')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send me a code' })).toBeDisabled();
    expect(thaiShownBesidesSwitch()).toEqual([]);

    // Going back to Thai stores "th" rather than removing the key, so the choice stays an explicit
    // one.
    await choose('ไทย');
    expect(mockDevice.items.get('tarvelo.language')).toBe('th');
    expect(screen.getByText('เข้าสู่ระบบ')).toBeTruthy();
    expect(screen.queryByText('Sign in')).toBeNull();
  });

  it('goes through the code and name steps in English, the app’s own error included', async () => {
    start();
    await choose('English');
    // A devCode in the answer turns the hint into the test code line; without one the hint only
    // says that a code was sent.
    mockRequestOtp.mockResolvedValueOnce({ devCode: '482913' });
    fireEvent.changeText(screen.getByLabelText('Phone number'), '0812345678');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send me a code' }));
    });

    expect(screen.getByText('Enter the 6-digit code we sent to 0812345678')).toBeTruthy();
    expect(screen.getByText('Test code: 482913')).toBeTruthy();
    // The countdown has just begun at RESEND_SECONDS, which is 30, and the fake session adds no
    // wait of its own.
    expect(screen.getByRole('button', { name: 'Resend code in 30 s' })).toBeDisabled();
    expect(thaiShownBesidesSwitch()).toEqual([]);

    mockVerify.mockRejectedValueOnce(new ApiError('', 400));
    // The wrong code still needs six characters, or canVerify would stop the press before verify
    // is called.
    fireEvent.changeText(screen.getByLabelText('One-time code'), '000000');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    });
    expect(screen.getByText('That code is not right')).toBeTruthy();

    // A customer without a name is taken to the name step; with a name the hook would leave for
    // "/".
    mockVerify.mockResolvedValueOnce({ role: 'customer', name: '' });
    fireEvent.changeText(screen.getByLabelText('One-time code'), '482913');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    });
    expect(screen.getByText('Welcome!')).toBeTruthy();
    expect(screen.getByLabelText('Your name')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get started' })).toBeDisabled();
    expect(thaiShownBesidesSwitch()).toEqual([]);
  });

  it('rewrites the hint and the app’s own error in the new language, but not the backend’s words', async () => {
    start();
    // The answer has no devCode, so devCodeOf gives null and the hint is the plain "sent" text in
    // both languages.
    mockRequestOtp.mockResolvedValueOnce({});
    fireEvent.changeText(screen.getByLabelText('เบอร์โทรศัพท์'), '0812345678');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'ขอรหัส OTP' }));
    });
    mockVerify.mockRejectedValueOnce(new Error(''));
    fireEvent.changeText(screen.getByLabelText('รหัส OTP'), '123456');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    });
    expect(screen.getByText('ส่งรหัสไปที่เบอร์ของคุณแล้ว')).toBeTruthy();
    expect(screen.getByText('รหัสไม่ถูกต้อง')).toBeTruthy();

    // Hint and error are kept as what they mean, not as finished strings, so both change language
    // here without a new request.
    await choose('English');
    expect(screen.getByText('We sent a code to your phone')).toBeTruthy();
    expect(screen.getByText('That code is not right')).toBeTruthy();
    expect(screen.getByText('Enter your code')).toBeTruthy();
    // The code typed, the step and the phone stay as they were.
    expect(screen.getByLabelText('One-time code').props.value).toBe('123456');

    mockVerify.mockRejectedValueOnce(new ApiError('รหัสหมดอายุ', 400));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    });
    // Shown as received: the backend answers in the language it was asked for.
    expect(screen.getByText('รหัสหมดอายุ')).toBeTruthy();
    // Switching language leaves this text alone, unlike the app's own error above, which was
    // rewritten.
    await choose('ไทย');
    expect(screen.getByText('รหัสหมดอายุ')).toBeTruthy();
  });

  it('keeps English for this run when the device refuses to store the choice', async () => {
    // The language in use and the stored one can differ: the switch takes effect even though the
    // write fails, and nothing is left under the key.
    mockDevice.failSet = true;
    start();
    await choose('English');
    expect(getLanguage()).toBe('en');
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(mockDevice.items.has('tarvelo.language')).toBe(false);
  });
});
