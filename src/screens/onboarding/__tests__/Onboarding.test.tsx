/*
 * Runs the sign-in screen inside an expo-router tree and walks it from phone to code to name and
 * out to the customer or driver page. The session calls, the device store, the device language and
 * the link opener are replaced, so a test decides each answer by queuing it before the press that
 * uses it. Timers are fake, which lets the resend countdown be stepped by hand. Steps are told
 * apart by the Thai texts on screen, so the helpers work only while the app is shown in Thai; the
 * tests of the language switch reset the language around themselves.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, Text } from 'react-native';

import { ApiError } from '@/backend/http';
import { getLanguage, resetLanguageForTests } from '@/i18n';
import Onboarding from '@/screens/Onboarding';
import { thaiLeftOver } from '@/testSupport/thaiLeftOver';
import { fakeDevice, type FakeDevice } from '@/session/testSupport/fakeDevice';
import { fakeBackButton } from '@/testSupport/backPress';
import { deferred } from '@/testSupport/deferred';
import { LanguageSwitch } from '@/ui/components';
import { fieldsOutsideKeyboardHolders } from '@/screens/testSupport/keyboardChecks';
import { PRIVACY_NOTICE_URL } from '@/core/settings';
import { openUrl } from '@/ui/openUrl';
import {
  contentBottomPadding,
  THREE_BUTTON_BAR,
  WithThreeButtonBar,
} from '@/screens/testSupport/systemBars';
import { KeyboardScroll } from '@/ui/keyboard';

// The device's own language, as the sign-in screen reads it; Thai unless a test says otherwise.
let mockDeviceCode: string | null = 'th';
// Jest lifts this call above the imports and lets its factory use an outer variable only because
// the name starts with "mock". Both functions read mockDeviceCode when called, so a test may
// change it up to the moment it renders.
jest.mock('@/i18n/deviceLanguage', () => ({
  deviceLanguageCode: () => mockDeviceCode,
  // A language that cannot be read (null) counts as no sign of another reader: 'en' gives true,
  // while 'th' and null give false.
  deviceReadsOtherThanThai: () => mockDeviceCode !== null && mockDeviceCode !== 'th',
}));

// Where the chosen language is kept.
let mockDevice: FakeDevice = fakeDevice();
jest.mock('@/session/deviceStore', () => ({
  // A getter, because the factory can run during the imports, before mockDevice is set, and
  // because a test may put a new device in its place later. A plain property would hold on to
  // whatever was there first.
  get deviceStore() {
    return mockDevice;
  },
}));

// The session store's operations, replaced; each test decides their answers.
const mockRequestOtp = jest.fn();
const mockVerify = jest.fn();
const mockUpdateName = jest.fn();
jest.mock('@/session/session', () => ({
  // The session stays null even after verify succeeds, so where sign-in leads can come only from
  // the answer of verify, not from a session this hook reports.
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

// Resolves to true without opening anything. Nothing in this file clears its calls, and the
// privacy notice test compares the complete list, so another test that follows a link would
// disturb it.
jest.mock('@/ui/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

const RESEND_READY = 'ไม่ได้รับรหัส? ส่งอีกครั้ง';

/**
 * The two landing pages hold one text each, enough to tell where sign-in ended up. The returned
 * router gives the path and the stack to tests that check navigation.
 */
function start() {
  const router = renderRouter(
    {
      onboarding: Onboarding,
      index: () => <Text>หน้าลูกค้า</Text>,
      'driver/index': () => <Text>หน้าคนขับ</Text>,
    },
    { initialUrl: '/onboarding' },
  );
  return router;
}

/** A promise whose settling the test controls. */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The async act lets promises that are already settled run on before it returns, so a queued
 * answer is on screen when the caller looks. Pressing a disabled button has no effect.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

// One second at a time, each in its own act, the way the countdown's timer is re-armed
// after every redraw.
async function passSeconds(seconds: number) {
  for (let i = 0; i < seconds; i += 1) {
    await act(async () => {
      // Jest moves Date.now() forward together with the timers, so a countdown that reads the
      // clock sees the second go by as well.
      jest.advanceTimersByTime(1000);
    });
  }
}

/**
 * Needs the phone step on screen, in Thai. The default answer carries no devCode, which leads to
 * the plain "code sent" hint.
 */
async function reachCodeStep(phone = '0812345678', answer: unknown = {}) {
  // Queued before the press, since the press calls requestOtp at once and would otherwise get
  // undefined.
  mockRequestOtp.mockResolvedValueOnce(answer);
  fireEvent.changeText(screen.getByLabelText('เบอร์โทรศัพท์'), phone);
  await press('ขอรหัส OTP');
}

/**
 * Queues no answer itself: the caller sets the outcome of mockVerify first, and the code step must
 * already be showing.
 */
async function enterCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('รหัส OTP'), code);
  await press('ยืนยัน');
}

// The screens left in the root stack: what "back" could return to.
function stackNames(router: ReturnType<typeof start>): string[] {
  return (router.getRouterState()?.routes ?? []).map((route) => route.name);
}

beforeEach(() => {
  // Comes before any render, so that the countdown's timers are created as fake ones and
  // passSeconds can move them.
  jest.useFakeTimers();
  // mockReset drops queued answers as well as recorded calls; an answer one test left unused would
  // otherwise be handed to the next.
  mockRequestOtp.mockReset();
  mockVerify.mockReset();
  mockUpdateName.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

it("keeps the sign-in sheet's last row clear of Android's three-button bar", () => {
  // Rendered here rather than through start(), because the screen has to sit inside the wrapper
  // that supplies the system bar.
  renderRouter(
    {
      onboarding: () => (
        <WithThreeButtonBar>
          <Onboarding />
        </WithThreeButtonBar>
      ),
    },
    { initialUrl: '/onboarding' },
  );
  // At least the bar's height rather than exactly it, which leaves room for the sheet's own
  // spacing on top. The lookup by type also fails unless exactly one KeyboardScroll is drawn.
  expect(contentBottomPadding(screen.UNSAFE_getByType(KeyboardScroll))).toBeGreaterThanOrEqual(
    THREE_BUTTON_BAR,
  );
});

describe('phone step', () => {
  it('keeps the field of every step above the keyboard', async () => {
    start();
    expect(fieldsOutsideKeyboardHolders()).toEqual([]);
    await reachCodeStep();
    expect(fieldsOutsideKeyboardHolders()).toEqual([]);
    mockVerify.mockResolvedValueOnce({ name: '', role: 'customer' });
    await enterCode('123456');
    // Proves that the name step was reached; without it the last check could be looking at the
    // code step a second time.
    expect(screen.getByLabelText('ชื่อของคุณ')).toBeTruthy();
    expect(fieldsOutsideKeyboardHolders()).toEqual([]);
  });

  it('focuses the field of each step as it shows, but not the phone field the screen opens with', async () => {
    start();
    // Reads the autoFocus prop, since the test renderer has no native input that could take the
    // focus.
    const focused = (label: string) => screen.getByLabelText(label).props.autoFocus;
    expect(focused('เบอร์โทรศัพท์')).toBe(false);
    await reachCodeStep();
    expect(focused('รหัส OTP')).toBe(true);
    await press('เปลี่ยนเบอร์');
    // The same field as at the start, now with the opposite answer: the person came back to change
    // the number, so the keyboard is wanted.
    expect(focused('เบอร์โทรศัพท์')).toBe(true);
    await reachCodeStep();
    mockVerify.mockResolvedValueOnce({ name: '', role: 'customer' });
    await enterCode('123456');
    expect(focused('ชื่อของคุณ')).toBe(true);
  });

  it('opens with its title, subtitle and field', () => {
    start();
    expect(screen.getByText('TARVELO')).toBeTruthy();
    expect(screen.getByText('บริการเรียกรถพรีเมียม')).toBeTruthy();
    expect(screen.getByText('เข้าสู่ระบบ')).toBeTruthy();
    expect(screen.getByText('ใส่เบอร์โทรเพื่อเริ่มเรียกรถ')).toBeTruthy();
    expect(screen.getByPlaceholderText('08X-XXX-XXXX')).toBeTruthy();
  });

  // The button counts characters after trimming and opens at nine. '  12345678  ' is twelve
  // characters long but eight once trimmed, so it stays disabled; '  123456789 ' trims to nine and
  // enables it. Whether the number is a possible mobile number is decided only on pressing.
  it.each([
    ['', true],
    ['12345', true],
    ['  12345678  ', true],
    ['123456789', false],
    ['  123456789 ', false],
  ])('phone %j leaves the button disabled: %s', (phone, disabled) => {
    start();
    fireEvent.changeText(screen.getByLabelText('เบอร์โทรศัพท์'), phone);
    if (disabled) expect(button('ขอรหัส OTP')).toBeDisabled();
    else expect(button('ขอรหัส OTP')).toBeEnabled();
  });

  it('asks for the code with the trimmed phone and shows a spinner until the answer', async () => {
    start();
    // Holds the request open, so the busy state can be looked at between the press and the answer.
    const answer = deferred<unknown>();
    mockRequestOtp.mockReturnValueOnce(answer.promise);
    fireEvent.changeText(screen.getByLabelText('เบอร์โทรศัพท์'), ' 0812345678 ');
    await press('ขอรหัส OTP');

    expect(mockRequestOtp).toHaveBeenCalledWith('0812345678');
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
    expect(button('ขอรหัส OTP')).toBeDisabled();
    // A second press while the first request is pending must not ask for another code, so the
    // count stays at one.
    fireEvent.press(button('ขอรหัส OTP'));
    expect(mockRequestOtp).toHaveBeenCalledTimes(1);

    // Settled inside act, so that the move to the code step is drawn before the next line looks
    // for it.
    await act(async () => answer.resolve({}));
    expect(screen.getByText('ยืนยัน OTP')).toBeTruthy();
    // The subtitle names the phone as it was typed.
    expect(screen.getByText('ใส่รหัส 6 หลักที่ส่งไปยัง  0812345678 ')).toBeTruthy();
  });

  // An error's own message is shown if it has one. An empty message, or a thrown value that is not
  // an Error, falls back to the app's text, so the words 'not an error' do not reach the screen.
  it.each([
    [new ApiError('เบอร์นี้ถูกระงับ', 403), 'เบอร์นี้ถูกระงับ'],
    [new Error(''), 'ขอรหัสไม่สำเร็จ'],
    ['not an error', 'ขอรหัสไม่สำเร็จ'],
  ])('a failed request (%p) stays on the phone step with %j', async (failure, message) => {
    start();
    mockRequestOtp.mockRejectedValueOnce(failure);
    fireEvent.changeText(screen.getByLabelText('เบอร์โทรศัพท์'), '0812345678');
    await press('ขอรหัส OTP');

    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('เข้าสู่ระบบ')).toBeTruthy();
    // The number stays in the field and the button opens again, so a retry needs no retyping.
    expect(screen.getByLabelText('เบอร์โทรศัพท์').props.value).toBe('0812345678');
    expect(button('ขอรหัส OTP')).toBeEnabled();
  });
});

describe('a phone that cannot take a code', () => {
  // In turn: nine digits, nine digits starting with 07, eleven digits, and ten characters with a
  // letter among them. Each has at least nine characters, so the button is enabled and the refusal
  // comes from the check made on pressing.
  it.each([['089123456'], ['074123456'], ['08912345678'], ['08x1234567']])(
    '%j sends nothing and says what a mobile number looks like',
    async (phone) => {
      start();
      fireEvent.changeText(screen.getByLabelText('เบอร์โทรศัพท์'), phone);
      await press('ขอรหัส OTP');
      // The number is turned down before the backend is asked, so no answer has to be queued here.
      expect(mockRequestOtp).not.toHaveBeenCalled();
      expect(
        screen.getByText(
          'เบอร์มือถือไม่ถูกต้อง ใส่ 10 หลัก ขึ้นต้นด้วย 06, 08 หรือ 09 เช่น 081-234-5678 หรือเบอร์ต่างประเทศ เช่น +60 12-345 6789',
        ),
      ).toBeTruthy();
      expect(screen.getByText('เข้าสู่ระบบ')).toBeTruthy();
    },
  );

  it('takes the number once it is put right, written with dashes or +66', async () => {
    start();
    fireEvent.changeText(screen.getByLabelText('เบอร์โทรศัพท์'), '089123456');
    // This press only brings up the error, so that its disappearance can be checked below. It
    // sends nothing, which is why the answer is queued after it.
    await press('ขอรหัส OTP');
    mockRequestOtp.mockResolvedValueOnce({});
    fireEvent.changeText(screen.getByLabelText('เบอร์โทรศัพท์'), '+66 89 123 4567');
    await press('ขอรหัส OTP');
    // The spaces inside the number are passed on as typed; only those at the ends are trimmed.
    expect(mockRequestOtp).toHaveBeenCalledWith('+66 89 123 4567');
    // Matches on the beginning of the message alone, so changed examples later in the sentence do
    // not matter.
    expect(screen.queryByText(/^เบอร์มือถือไม่ถูกต้อง/)).toBeNull();
    expect(screen.getByText('ยืนยัน OTP')).toBeTruthy();
  });
});

describe('a number from abroad', () => {
  // Neither number has the Thai form, yet both are accepted for their + and country code. They
  // reach requestOtp with their spaces and dashes kept.
  it.each([['+44 7700 900123'], ['+60 12-345 6789']])(
    '%j is sent for a code, and the field says either kind will do',
    async (phone) => {
      start();
      expect(screen.getByText('เบอร์ไทย หรือเบอร์ต่างประเทศที่ขึ้นต้นด้วย + และรหัสประเทศ')).toBeTruthy();
      mockRequestOtp.mockResolvedValueOnce({});
      fireEvent.changeText(screen.getByLabelText('เบอร์โทรศัพท์'), phone);
      await press('ขอรหัส OTP');
      expect(mockRequestOtp).toHaveBeenCalledWith(phone);
      expect(screen.getByText('ยืนยัน OTP')).toBeTruthy();
    },
  );
});

describe('code step', () => {
  // The code is shown only if the answer really holds one. An empty devCode, a missing one and an
  // answer of null all lead to the same plain hint, and null must not break the step.
  it.each([
    [{ devCode: '482913' }, 'รหัสทดสอบ: 482913'],
    [{ devCode: '' }, 'ส่งรหัสไปที่เบอร์ของคุณแล้ว'],
    [{}, 'ส่งรหัสไปที่เบอร์ของคุณแล้ว'],
    [null, 'ส่งรหัสไปที่เบอร์ของคุณแล้ว'],
  ])('the answer %j gives the hint %j', async (answer, hint) => {
    start();
    await reachCodeStep('0812345678', answer);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByPlaceholderText('------').props.maxLength).toBe(6);
  });

  // The length is taken after trimming: ' 12345 ' has seven characters but five digits, one short
  // of the six needed.
  it.each([
    ['12345', true],
    [' 12345 ', true],
    ['123456', false],
  ])('code %j leaves the button disabled: %s', async (code, disabled) => {
    start();
    await reachCodeStep();
    // fireEvent hands over the string whole. maxLength is enforced by the native input, so a value
    // longer than six characters can still be tried here.
    fireEvent.changeText(screen.getByLabelText('รหัส OTP'), code);
    if (disabled) expect(button('ยืนยัน')).toBeDisabled();
    else expect(button('ยืนยัน')).toBeEnabled();
  });

  it('counts the resend link down from 30 and then offers a new code', async () => {
    start();
    await reachCodeStep();
    expect(button('ส่งรหัสอีกครั้งได้ใน 30 วิ')).toBeDisabled();

    // The steps add up to the full wait: 1 second leaves 29, 28 more leave 1, and the last one
    // opens the link.
    await passSeconds(1);
    expect(button('ส่งรหัสอีกครั้งได้ใน 29 วิ')).toBeDisabled();

    await passSeconds(28);
    expect(button('ส่งรหัสอีกครั้งได้ใน 1 วิ')).toBeDisabled();
    // At one second left the ready wording must not be there yet, neither as a link nor as plain
    // text.
    expect(screen.queryByText(RESEND_READY)).toBeNull();

    await passSeconds(1);
    expect(button(RESEND_READY)).toBeEnabled();

    // Asking again clears the typed code and starts the countdown over.
    fireEvent.changeText(screen.getByLabelText('รหัส OTP'), '111111');
    mockRequestOtp.mockResolvedValueOnce({ devCode: '222222' });
    await press(RESEND_READY);
    // One call from reachCodeStep and one from the resend, the second with the phone number
    // remembered from the first step.
    expect(mockRequestOtp).toHaveBeenCalledTimes(2);
    expect(mockRequestOtp).toHaveBeenLastCalledWith('0812345678');
    expect(screen.getByLabelText('รหัส OTP').props.value).toBe('');
    expect(screen.getByText('รหัสทดสอบ: 222222')).toBeTruthy();
    expect(button('ส่งรหัสอีกครั้งได้ใน 30 วิ')).toBeDisabled();
  });

  it('lets the system fill in the code of the text message', async () => {
    start();
    await reachCodeStep();
    // 'sms-otp' is the value for the phones; CodeStep gives 'one-time-code' only when the platform
    // is web.
    expect(screen.getByLabelText('รหัส OTP').props).toMatchObject({
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
    });
  });

  // Digits typed as they are: a keyboard or a browser that capitalises, corrects or underlines
  // them as words gets in the way of a number and a code.
  it('takes the phone number and the code exactly as typed', async () => {
    start();
    const literal = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false };
    expect(screen.getByLabelText('เบอร์โทรศัพท์').props).toMatchObject(literal);
    await reachCodeStep();
    expect(screen.getByLabelText('รหัส OTP').props).toMatchObject(literal);
  });

  it('counts the resend link down by the clock, so time with no timer running is taken off', async () => {
    start();
    await reachCodeStep();
    await passSeconds(2);
    // iOS holds the app's timers while it sits in the background: 20 s go by with none firing.
    act(() => jest.setSystemTime(Date.now() + 20_000));
    // This one tick makes the countdown look at the clock again: 30 less 2, less the silent 20,
    // less this 1 leaves 7. Counting ticks alone would still show 27.
    await passSeconds(1);
    expect(button('ส่งรหัสอีกครั้งได้ใน 7 วิ')).toBeDisabled();
    await passSeconds(7);
    expect(button(RESEND_READY)).toBeEnabled();
  });

  it('shows the time left at once when the app comes back to the foreground', async () => {
    start();
    await reachCodeStep();
    // Takes the listener for 'change' that was registered last, because the recorded calls may
    // include those of earlier renders and of other event kinds.
    const back = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([kind]) => kind === 'change')
      .at(-1)?.[1];
    // The optional call below would quietly do nothing without a listener, so its presence is
    // checked first.
    expect(back).toBeDefined();
    act(() => jest.setSystemTime(Date.now() + 25_500));
    act(() => back?.('active'));
    // No timer has fired: the listener alone brings the text up to date. 30 less 25.5 leaves 4.5
    // seconds, shown rounded up as 5.
    expect(button('ส่งรหัสอีกครั้งได้ใน 5 วิ')).toBeDisabled();
  });

  it('a failed resend keeps the step and shows the message', async () => {
    start();
    await reachCodeStep();
    // The whole wait has to pass first, as the link ignores presses while it counts down.
    await passSeconds(30);
    mockRequestOtp.mockRejectedValueOnce(new ApiError('ส่งบ่อยเกินไป', 429));
    await press(RESEND_READY);
    expect(screen.getByText('ส่งบ่อยเกินไป')).toBeTruthy();
    expect(screen.getByText('ยืนยัน OTP')).toBeTruthy();
    // A failed resend starts no new countdown, so the person can try again straight away.
    expect(button(RESEND_READY)).toBeEnabled();
  });

  // The backend's message is shown when there is one; an empty one gives way to the app's own text
  // for a wrong code.
  it.each([
    [new ApiError('รหัสหมดอายุแล้ว', 400), 'รหัสหมดอายุแล้ว'],
    [new ApiError('', 400), 'รหัสไม่ถูกต้อง'],
  ])('a wrong code (%p) keeps the step and the code with %j', async (failure, message) => {
    const router = start();
    await reachCodeStep();
    mockVerify.mockRejectedValueOnce(failure);
    await enterCode(' 123456 ');

    // The code is sent trimmed, while the field keeps its spaces, as checked below: a failed try
    // does not rewrite what was typed.
    expect(mockVerify).toHaveBeenCalledWith('0812345678', '123456');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('ยืนยัน OTP')).toBeTruthy();
    expect(screen.getByLabelText('รหัส OTP').props.value).toBe(' 123456 ');
    expect(button('ยืนยัน')).toBeEnabled();
    expect(router.getPathname()).toBe('/onboarding');
  });

  it('"เปลี่ยนเบอร์" goes back to the phone keeping it, and clears code, error and hint', async () => {
    start();
    // An answer with a devCode gives a hint that can be recognised, so the end of the test can
    // tell an old hint from a new one.
    await reachCodeStep('0812345678', { devCode: '482913' });
    mockVerify.mockRejectedValueOnce(new ApiError('', 400));
    await enterCode('000000');
    expect(screen.getByText('รหัสไม่ถูกต้อง')).toBeTruthy();

    await press('เปลี่ยนเบอร์');
    expect(screen.getByText('เข้าสู่ระบบ')).toBeTruthy();
    expect(screen.getByLabelText('เบอร์โทรศัพท์').props.value).toBe('0812345678');
    expect(screen.queryByText('รหัสไม่ถูกต้อง')).toBeNull();

    // Back on the code step the code field starts empty and the old hint is gone.
    await reachCodeStep('0898765432', {});
    // A different number and an answer without a devCode: anything left from the first round would
    // show up here.
    expect(screen.getByLabelText('รหัส OTP').props.value).toBe('');
    expect(screen.queryByText('รหัสทดสอบ: 482913')).toBeNull();
    expect(screen.getByText('ส่งรหัสไปที่เบอร์ของคุณแล้ว')).toBeTruthy();
  });
});

describe("Android's Back", () => {
  it('goes from the code step to the phone step, keeping the number', async () => {
    const back = fakeBackButton();
    const router = start();
    await reachCodeStep('0812345678');
    fireEvent.changeText(screen.getByLabelText('รหัส OTP'), '12');

    // True means that the screen dealt with the press itself. The press sits inside act because it
    // changes the step.
    act(() => expect(back.press()).toBe(true));
    expect(screen.getByText('เข้าสู่ระบบ')).toBeTruthy();
    expect(screen.getByLabelText('เบอร์โทรศัพท์').props.value).toBe('0812345678');
    // The steps are states of one route, so going back between them leaves the path alone.
    expect(router.getPathname()).toBe('/onboarding');
  });

  it('goes from the name step to the code step, empty for a new code', async () => {
    const back = fakeBackButton();
    const router = start();
    await reachCodeStep('0812345678');
    mockVerify.mockResolvedValueOnce({ name: '', role: 'customer' });
    await enterCode('123456');
    fireEvent.changeText(screen.getByLabelText('ชื่อของคุณ'), 'สม');

    act(() => expect(back.press()).toBe(true));
    expect(screen.getByText('ยืนยัน OTP')).toBeTruthy();
    // The earlier code has already been accepted once, so the field comes back empty instead of
    // offering it again.
    expect(screen.getByLabelText('รหัส OTP').props.value).toBe('');
    expect(router.getPathname()).toBe('/onboarding');

    // A second press goes one step further back, to the phone, and is handled by the screen too.
    act(() => expect(back.press()).toBe(true));
    expect(screen.getByLabelText('เบอร์โทรศัพท์').props.value).toBe('0812345678');
  });

  it('is left to the navigator on the phone step, which has nothing to go back to here', async () => {
    const back = fakeBackButton();
    start();
    fireEvent.changeText(screen.getByLabelText('เบอร์โทรศัพท์'), '0812345678');
    // False passes the press on. The typed number makes no difference: the step decides, not what
    // is in the field.
    act(() => expect(back.press()).toBe(false));
  });
});

describe('leaving sign-in', () => {
  // The role is looked at before the name: a driver goes straight to the driver page even with an
  // empty name, and only a customer can be held back to give one.
  it.each([
    ['a driver without a name', { name: '', role: 'driver' }, '/driver', 'หน้าคนขับ'],
    ['a driver with a name', { name: 'สมชาย', role: 'driver' }, '/driver', 'หน้าคนขับ'],
    ['a named customer', { name: 'Ann', role: 'customer' }, '/', 'หน้าลูกค้า'],
  ])('%s replaces sign-in with %s', async (_who, answer, path, landing) => {
    const router = start();
    await reachCodeStep();
    mockVerify.mockResolvedValueOnce(answer);
    await enterCode('123456');

    expect(router.getPathname()).toBe(path);
    expect(screen.getByText(landing)).toBeTruthy();
    expect(screen.queryByText('ยินดีต้อนรับ!')).toBeNull();
    // Sign-in is replaced rather than covered, so Back from the landing page cannot return to it.
    expect(stackNames(router)).not.toContain('onboarding');
    expect(mockUpdateName).not.toHaveBeenCalled();
  });

  it('a customer without a name must give one, trimmed and not blank', async () => {
    const router = start();
    await reachCodeStep();
    // A name of blanks counts as no name, so the customer is still asked for one.
    mockVerify.mockResolvedValueOnce({ name: '  ', role: 'customer' });
    await enterCode('123456');

    expect(screen.getByText('ยินดีต้อนรับ!')).toBeTruthy();
    expect(screen.getByText('บอกชื่อของคุณ เพื่อให้บริการเป็นส่วนตัวขึ้น')).toBeTruthy();
    expect(router.getPathname()).toBe('/onboarding');

    fireEvent.changeText(screen.getByLabelText('ชื่อของคุณ'), '   ');
    expect(button('เริ่มใช้งาน')).toBeDisabled();

    // The empty message makes the app use its own text for a failed save.
    mockUpdateName.mockRejectedValueOnce(new ApiError('', 500));
    fireEvent.changeText(screen.getByLabelText('ชื่อของคุณ'), '  สมศรี ');
    await press('เริ่มใช้งาน');
    expect(mockUpdateName).toHaveBeenCalledWith('สมศรี');
    expect(screen.getByText('บันทึกไม่สำเร็จ')).toBeTruthy();
    expect(router.getPathname()).toBe('/onboarding');

    mockUpdateName.mockResolvedValueOnce(undefined);
    // Pressed again without retyping: the failed save kept both the name and the step, and only a
    // successful one leaves sign-in.
    await press('เริ่มใช้งาน');
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('หน้าลูกค้า')).toBeTruthy();
    expect(stackNames(router)).not.toContain('onboarding');
  });

  it('a refused name shows the backend message', async () => {
    start();
    await reachCodeStep();
    mockVerify.mockResolvedValueOnce({ name: '', role: 'customer' });
    await enterCode('123456');
    // The refusal comes from this queued answer, not from the length of the name typed below.
    mockUpdateName.mockRejectedValueOnce(new ApiError('ชื่อยาวเกินไป', 400));
    fireEvent.changeText(screen.getByLabelText('ชื่อของคุณ'), 'ก'.repeat(5));
    await press('เริ่มใช้งาน');
    expect(screen.getByText('ชื่อยาวเกินไป')).toBeTruthy();
    expect(screen.getByText('ยินดีต้อนรับ!')).toBeTruthy();
  });
});

/** What is shown in Thai, apart from the switch's own "ไทย", which reads the same in both. */
const thaiLeftOverBesidesSwitch = () => thaiLeftOver({ whole: ['ไทย'] });

/**
 * The options carry the same names whichever language is shown, so this helper also works after a
 * switch, unlike those that look for Thai labels.
 */
async function choose(language: 'ไทย' | 'English' | 'Bahasa Melayu' | '中文') {
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: language }));
  });
}

describe('the language switch on sign-in', () => {
  beforeEach(() => {
    // The chosen language outlives a render, so it is put back before each test, together with an
    // empty store and a Thai device.
    resetLanguageForTests();
    mockDevice = fakeDevice();
    mockDeviceCode = 'th';
  });

  // The screen is still drawn here; it redraws in Thai.
  afterEach(() => act(() => resetLanguageForTests()));

  // The device's language only decides how much the switch stands out; it does not choose the
  // language. Even on an English or Malay device the first start is Thai, with the Thai option
  // checked.
  it.each([
    ['a Thai device', false, 'th'],
    ['a device whose language cannot be read', false, null],
    ['an English device', true, 'en'],
    ['a Malay device', true, 'ms'],
  ])('on %s the switch is prominent: %s; the first start is Thai', (_, prominent, code) => {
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
    // Read straight from the fake store, which shows that the choice was saved and not just drawn.
    expect(mockDevice.items.get('tarvelo.language')).toBe('en');
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.getByText('Premium rides from Hat Yai')).toBeTruthy();
    expect(screen.getByLabelText('Phone number')).toBeTruthy();
    expect(
      screen.getByText('A Thai number, or one from abroad starting with + and the country code'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send me a code' })).toBeDisabled();
    // An empty list means that no Thai text was missed in the redraw, the switch's own option
    // aside.
    expect(thaiLeftOverBesidesSwitch()).toEqual([]);

    await choose('ไทย');
    // Going back to Thai is saved as a choice of its own; the entry is overwritten, not removed.
    expect(mockDevice.items.get('tarvelo.language')).toBe('th');
    expect(screen.getByText('เข้าสู่ระบบ')).toBeTruthy();
    expect(screen.queryByText('Sign in')).toBeNull();
  });

  it('offers the four languages, each by its own name, in order', () => {
    start();
    // The options come back in the order they are drawn, so one comparison covers the names, their
    // number and their order.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'ไทย',
      'English',
      'Bahasa Melayu',
      '中文',
    ]);
  });

  it.each([
    ['Bahasa Melayu', 'ms', 'Log masuk', 'Hantar kod kepada saya'],
    ['中文', 'zh', '登录', '获取验证码'],
  ] as const)(
    'choosing %s redraws sign-in in it and keeps the choice',
    async (name, code, title, send) => {
      mockDeviceCode = code;
      start();
      await choose(name);

      expect(getLanguage()).toBe(code);
      expect(mockDevice.items.get('tarvelo.language')).toBe(code);
      expect(screen.getByRole('radio', { name })).toBeChecked();
      expect(screen.getByRole('radio', { name: 'ไทย' })).not.toBeChecked();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByRole('button', { name: send })).toBeDisabled();
      expect(thaiLeftOverBesidesSwitch()).toEqual([]);
    },
  );

  it('goes through the code and name steps in English, the app’s own error included', async () => {
    start();
    await choose('English');
    mockRequestOtp.mockResolvedValueOnce({ devCode: '482913' });
    fireEvent.changeText(screen.getByLabelText('Phone number'), '0812345678');
    // Written out because press and reachCodeStep go by Thai labels, which are no longer on
    // screen.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send me a code' }));
    });

    expect(screen.getByText('Enter the 6-digit code we sent to 0812345678')).toBeTruthy();
    expect(screen.getByText('Test code: 482913')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resend code in 30 s' })).toBeDisabled();
    expect(thaiLeftOverBesidesSwitch()).toEqual([]);

    // No message from the backend, so the app's own error is used and has to appear in English.
    mockVerify.mockRejectedValueOnce(new ApiError('', 400));
    fireEvent.changeText(screen.getByLabelText('One-time code'), '000000');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    });
    expect(screen.getByText('That code is not right')).toBeTruthy();

    mockVerify.mockResolvedValueOnce({ role: 'customer', name: '' });
    fireEvent.changeText(screen.getByLabelText('One-time code'), '482913');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    });
    expect(screen.getByText('Welcome!')).toBeTruthy();
    expect(screen.getByLabelText('Your name')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get started' })).toBeDisabled();
    expect(thaiLeftOverBesidesSwitch()).toEqual([]);
  });

  it('rewrites the hint and the app’s own error in the new language, but not the backend’s words', async () => {
    start();
    mockRequestOtp.mockResolvedValueOnce({});
    fireEvent.changeText(screen.getByLabelText('เบอร์โทรศัพท์'), '0812345678');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'ขอรหัส OTP' }));
    });
    // An error without text again, so that the message shown belongs to the app and can follow a
    // change of language.
    mockVerify.mockRejectedValueOnce(new Error(''));
    fireEvent.changeText(screen.getByLabelText('รหัส OTP'), '123456');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    });
    expect(screen.getByText('ส่งรหัสไปที่เบอร์ของคุณแล้ว')).toBeTruthy();
    expect(screen.getByText('รหัสไม่ถูกต้อง')).toBeTruthy();

    await choose('English');
    expect(screen.getByText('We sent a code to your phone')).toBeTruthy();
    // The error already on screen changes its language without another request, and so does the
    // hint.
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
    // The backend's sentence is the same before and after the switch, since the app has no other
    // wording for it.
    await choose('ไทย');
    expect(screen.getByText('รหัสหมดอายุ')).toBeTruthy();
  });

  it('keeps English for this run when the device refuses to store the choice', async () => {
    // Makes the store refuse writes. The choice must still take effect in memory, and nothing may
    // be left under the key.
    mockDevice.failSet = true;
    start();
    await choose('English');
    expect(getLanguage()).toBe('en');
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(mockDevice.items.has('tarvelo.language')).toBe(false);
  });
});

it('links the privacy notice on every step', async () => {
  start();
  // Looks the link up anew on each call, since the step on screen has changed in between.
  const follow = async () => {
    const link = screen.getByRole('link', { name: 'นโยบายความเป็นส่วนตัว' });
    await act(async () => fireEvent.press(link));
  };
  await follow();
  await reachCodeStep();
  await follow();
  // Compares the full list of calls: one press on the phone step and one on the code step, each
  // with the notice's address and no other argument.
  expect(jest.mocked(openUrl).mock.calls).toEqual([[PRIVACY_NOTICE_URL], [PRIVACY_NOTICE_URL]]);
});
