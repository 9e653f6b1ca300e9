/*
 * Renders the driver application screen against a mocked backend, session and router, then checks
 * what a customer can read, press and send. A test first arranges the session, the language and
 * the backend answer, because the screen starts loading as soon as it mounts, and only then calls
 * `open`. From there it types and presses through accessibility labels and roles, letting pending
 * promises run after a press before it looks at the result. The mocks and `mockSession` are shared
 * by the tests and put back before each one, while the language is module-wide state that the
 * English tests restore themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as customer from '@/backend/customer';
import { ApiError } from '@/backend/http';
import type { DriverApplication, DriverApplicationState } from '@/core/records';
import type { Session } from '@/core/sessionTypes';
import DriverApply from '@/screens/DriverApply';
import { APPLICATION_POLL_MS } from '@/screens/apply/useDriverApplication';
import { deferred } from '@/testSupport/deferred';
import { thaiLeftOver as thaiLeftOverOf } from '@/testSupport/thaiLeftOver';

import { resetLanguageForTests } from '@/i18n';
import { setCurrentLanguage } from '@/i18n/current';
import { th } from '@/i18n/th';
import { fieldsOutsideKeyboardHolders } from '@/screens/testSupport/keyboardChecks';
import {
  contentBottomPadding,
  THREE_BUTTON_BAR,
  WithThreeButtonBar,
} from '@/screens/testSupport/systemBars';

/**
 * Taken from the Thai catalogue because the screen reads Thai until a test calls
 * `setCurrentLanguage`. Tests that switch to English cannot use these names for lookups after the
 * switch and spell the English text out.
 */
const {
  approvedTitle: APPROVED_TITLE,
  editLink: EDIT_LINK,
  formTitle: FORM_TITLE,
  pendingTitle: PENDING_TITLE,
  startDriving: START_DRIVING,
  submitAgain: SUBMIT_AGAIN,
  submitFirst: SUBMIT_FIRST,
} = th.apply;

// Jest hoists this above the imports, so the screen's hook receives these two mocks when it
// imports the module. They return undefined until a test or `beforeEach` gives them an answer.
jest.mock('@/backend/customer', () => ({
  getDriverApplication: jest.fn(),
  applyDriver: jest.fn(),
}));
/**
 * The `mock` prefix is required: Jest refuses a hoisted factory that refers to an outside variable
 * named otherwise.
 */
const mockBecomeDriver = jest.fn();
let mockSession: { session: Session | null; loading: boolean };
jest.mock('@/session/session', () => ({
  // `mockSession` is read at each call, not when the factory runs, so a test can assign another
  // session before it renders.
  useSession: () => ({ ...mockSession, becomeDriver: mockBecomeDriver }),
}));
const mockReplace = jest.fn();
// The factory may not use imported bindings, hence `requireActual` for `Text`. `Redirect` prints
// its target as text, which lets the gate tests find the destination with `getByText`.
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // `replace` is the shared mock and can be asserted on; `push` is a new mock at each call, so
    // no test can observe it.
    useRouter: () => ({ replace: mockReplace, push: jest.fn() }),
    useSegments: () => ['driver-apply'],
    useGlobalSearchParams: () => ({}),
    Redirect: ({ href }: { href: string }) => <Text>{`redirect:${href}`}</Text>,
  };
});

const api = jest.mocked(customer);

/**
 * The name seeds the empty form and the token is what both backend calls must receive, so tests
 * expect these values back.
 */
const CUSTOMER: Session = {
  role: 'customer',
  phone: '0899999999',
  token: 'cus-1',
  name: 'มานี มีนา',
};

/**
 * An application as the backend returns it, with `extra` spread last so that it wins. The vehicle
 * is `suv` because an empty form starts on `sedan`: a checked Limousine chip then proves that the
 * stored value was used.
 */
const stored = (extra: Partial<DriverApplication> = {}): DriverApplication => ({
  name: 'มานี มีนา',
  vehicle: 'suv',
  plate: 'ขค 5678 สงขลา',
  status: 'pending',
  ...extra,
});
/**
 * The backend reports the driver role apart from the application, so the two can disagree, as in a
 * driver whose application is rejected.
 */
const state = (
  application: DriverApplication | null,
  isDriver = false,
): DriverApplicationState => ({ application, isDriver });

/**
 * Awaits six microtask turns inside `act`, enough for a mocked answer to pass through the hook's
 * awaits and for the state updates to render. It waits on no timer of its own, so it also serves
 * the tests with fake timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

/**
 * Mount and first load together. Arrange mocks, session and language before calling it; the view
 * is returned for tests that unmount and open again.
 */
async function open() {
  const view = render(<DriverApply />);
  await settle();
  return view;
}

const input = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A chip's accessible name is the field name followed by the vehicle label, so `chip('Van')` looks
 * for "ประเภทรถ Van".
 */
const chip = (label: string) => screen.getByRole('radio', { name: `ประเภทรถ ${label}` });

/**
 * The press handlers are async and `fireEvent` does not wait for them. A promise the test still
 * holds open stays open after `settle`, which is how the busy state is caught.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

// `mockReset` drops implementations and queued one-time answers as well as calls, so nothing leaks
// between tests. The default answer is "never applied", which is why tests that arrange nothing
// see the empty form.
beforeEach(() => {
  mockSession = { session: CUSTOMER, loading: false };
  api.getDriverApplication.mockReset().mockResolvedValue(state(null));
  api.applyDriver.mockReset();
  mockBecomeDriver.mockReset();
  mockReplace.mockReset();
});

describe('gates', () => {
  it.each([
    // Sign-in is told to come back here.
    ['a signed-out user', null, 'redirect:/onboarding?next=%2Fdriver-apply'],
    [
      'a driver',
      { ...CUSTOMER, role: 'driver', driver: { name: 'ก', vehicle: 'sedan', plate: 'ข' } },
      'redirect:/driver',
    ],
  ] as const)('sends %s away without loading', async (_who, session, target) => {
    mockSession = { session: session as Session | null, loading: false };
    await open();
    expect(screen.getByText(target)).toBeTruthy();
    // The driver row still carries a token, so the hook would ask the backend if it ran. The
    // redirect therefore has to be decided before loading starts.
    expect(api.getDriverApplication).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  it('shows a spinner until the answer arrives, asked with the session token', async () => {
    // A promise that never settles keeps `loading` true for the whole test.
    api.getDriverApplication.mockReturnValue(new Promise(() => {}));
    await open();
    expect(screen.getByTestId('apply-loading')).toBeTruthy();
    expect(api.getDriverApplication).toHaveBeenCalledWith('cus-1');
  });

  // Both rows must end in the same form: the hook swallows a failed load and still leaves the
  // loading state, so the customer can apply without an answer.
  it.each([
    ['who never applied', () => api.getDriverApplication.mockResolvedValue(state(null))],
    [
      'whose application fails to load',
      () => api.getDriverApplication.mockRejectedValue(new ApiError('x')),
    ],
  ])('shows the empty form to a customer %s', async (_c, arrange) => {
    arrange();
    await open();
    expect(screen.getByText(FORM_TITLE)).toBeTruthy();
    expect(input('ชื่อ-นามสกุล').props.value).toBe('มานี มีนา');
    expect(input('ทะเบียนรถ').props.value).toBe('');
    // `VehicleChips` passes `aria-checked`, and `Pressable` folds it into `accessibilityState`,
    // where it is read here. With no stored application the choice is `sedan`, labelled Taxi VIP.
    expect(chip('Taxi VIP').props.accessibilityState.checked).toBe(true);
    expect(chip('Limousine').props.accessibilityState.checked).toBe(false);
    expect(button(SUBMIT_FIRST)).toBeTruthy();
    expect(screen.getByText('ทีมงานอาจติดต่อกลับทางเบอร์ 0899999999 เพื่อขอเอกสารเพิ่มเติม')).toBeTruthy();
    expect(screen.queryByText(/คำขอก่อนหน้ายังไม่ผ่าน/)).toBeNull();
  });

  it('starts with an empty name when the session has none', async () => {
    mockSession = { session: { ...CUSTOMER, name: '' }, loading: false };
    await open();
    expect(input('ชื่อ-นามสกุล').props.value).toBe('');
  });
});

it("keeps the send button clear of Android's three-button bar", async () => {
  render(<DriverApply />, { wrapper: WithThreeButtonBar });
  await settle();
  // The padding has to cover the bar's own height plus 24 more, or the end of the scrolled form
  // would sit under the system buttons.
  expect(contentBottomPadding(screen.getByTestId('apply-scroll'))).toBeGreaterThanOrEqual(
    THREE_BUTTON_BAR + 24,
  );
});

describe('the form', () => {
  it('keeps every field of the form above the keyboard', async () => {
    await open();
    expect(fieldsOutsideKeyboardHolders()).toEqual([]);
  });

  const NEEDS_SURNAME = 'ใส่ทั้งชื่อและนามสกุลตามบัตรประชาชน (เช่น สมชาย ใจดี)';
  const PLATE_BAD = 'ทะเบียนรถต้องมีทั้งตัวอักษรและตัวเลข (เช่น กข 1234 สงขลา)';

  // Blank and malformed input are told apart. A blank field, spaces and line breaks included, is
  // only named in the line that starts "ยังส่งไม่ได้", while a malformed one gets its own message:
  // 'ส' with 'x' gives two messages and no missing line. Spaces around good values do not block
  // sending, as the last row shows.
  it.each([
    ['', 'กข 1', false, ['ยังส่งไม่ได้ — กรอกชื่อ-นามสกุล']],
    ['   ', '', false, ['ยังส่งไม่ได้ — กรอกชื่อ-นามสกุล และ ทะเบียนรถ']],
    ['สมชาย ใจดี', '', false, ['ยังส่งไม่ได้ — กรอกทะเบียนรถ']],
    ['สมชาย ใจดี', ' \n ', false, ['ยังส่งไม่ได้ — กรอกทะเบียนรถ']],
    ['ส', 'กข 1', false, [NEEDS_SURNAME]],
    ['สมชาย', 'กข 1', false, [NEEDS_SURNAME]],
    ['สมชาย ใจดี', 'x', false, [PLATE_BAD]],
    ['ส', 'x', false, [NEEDS_SURNAME, PLATE_BAD]],
    [' สมชาย ใจดี ', ' กข 1 ', true, []],
  ])(
    'with name %j and plate %j the button is enabled: %s, saying %j',
    async (name, plate, enabled, lines) => {
      // The name must be typed even for the empty rows, since the form opens with the session's
      // name in it.
      await open();
      fireEvent.changeText(input('ชื่อ-นามสกุล'), name);
      fireEvent.changeText(input('ทะเบียนรถ'), plate);
      if (enabled) expect(button(SUBMIT_FIRST)).toBeEnabled();
      else expect(button(SUBMIT_FIRST)).toBeDisabled();
      // Collects the lines in a fixed order, surname, plate, then missing, whatever their order on
      // screen. Comparing the whole list also proves that no other of these messages shows.
      const said = [NEEDS_SURNAME, PLATE_BAD, /^ยังส่งไม่ได้/].flatMap((line) =>
        screen.queryAllByText(line).map((node) => node.props.children as string),
      );
      expect(said).toEqual(lines);
    },
  );

  it('sends trimmed fields without an empty licence number or note, then shows the pending card', async () => {
    // Echoes the sent form back as a pending application, so the card below displays exactly what
    // was submitted.
    api.applyDriver.mockImplementation(async (_token, form) => ({ ...form, status: 'pending' }));
    await open();
    fireEvent.changeText(input('ชื่อ-นามสกุล'), '  มานี มีนา ');
    await press(chip('Van'));
    fireEvent.changeText(input('ทะเบียนรถ'), ' กข 1234 สงขลา ');
    fireEvent.changeText(input('เลขใบขับขี่ (ถ้ามี)'), '   ');
    await press(button(SUBMIT_FIRST));

    expect(api.applyDriver).toHaveBeenCalledTimes(1);
    const [token, body] = api.applyDriver.mock.calls[0];
    expect(token).toBe('cus-1');
    expect(body).toEqual({ name: 'มานี มีนา', vehicle: 'van', plate: 'กข 1234 สงขลา' });
    // `toEqual` treats a key holding undefined as absent, so only `in` proves that the keys were
    // left out of the body.
    expect('licenseNo' in body).toBe(false);
    expect('note' in body).toBe(false);

    expect(screen.getByText(PENDING_TITLE)).toBeTruthy();
    expect(screen.getByText('Van')).toBeTruthy();
    expect(screen.getByText('กข 1234 สงขลา')).toBeTruthy();
  });

  it('sends the licence number and note, trimmed, when they are given', async () => {
    api.applyDriver.mockImplementation(async (_token, form) => ({ ...form, status: 'pending' }));
    await open();
    // Name and vehicle are left alone: the body takes the name from the session and `sedan` from
    // the empty form.
    fireEvent.changeText(input('ทะเบียนรถ'), 'กข 1');
    fireEvent.changeText(input('เลขใบขับขี่ (ถ้ามี)'), ' 12-3456 ');
    fireEvent.changeText(input('ข้อมูลเพิ่มเติม (ถ้ามี)'), ' ว่างช่วงเย็น ');
    await press(button(SUBMIT_FIRST));
    expect(api.applyDriver.mock.calls[0][1]).toEqual({
      name: 'มานี มีนา',
      vehicle: 'sedan',
      plate: 'กข 1',
      licenseNo: '12-3456',
      note: 'ว่างช่วงเย็น',
    });
  });

  // A failure's own message wins; an `Error` with an empty one falls back to the screen's text for
  // a failed send.
  it.each([
    ['the backend message', new ApiError('ทะเบียนนี้มีผู้ใช้แล้ว'), 'ทะเบียนนี้มีผู้ใช้แล้ว'],
    ['the screen text when the failure has none', new Error(''), 'ส่งคำขอไม่สำเร็จ'],
  ])('shows %s when sending fails and keeps the fields', async (_c, failure, text) => {
    // Holding the answer back keeps the screen busy long enough to see the spinner before the
    // failure arrives.
    const answer = deferred<DriverApplication>();
    api.applyDriver.mockReturnValue(answer.promise);
    await open();
    fireEvent.changeText(input('ทะเบียนรถ'), 'กข 1');
    await press(button(SUBMIT_FIRST));
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();

    await act(async () => answer.reject(failure));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(input('ทะเบียนรถ').props.value).toBe('กข 1');
    expect(input('ชื่อ-นามสกุล').props.value).toBe('มานี มีนา');
    expect(button(SUBMIT_FIRST)).toBeEnabled();
    expect(screen.queryByText(PENDING_TITLE)).toBeNull();
  });

  it('clears the previous error when sending again', async () => {
    // One-time answers are used up in order, so the first press fails and the second succeeds.
    // Nothing is typed in between, because a failed send leaves the fields as they were.
    api.applyDriver
      .mockRejectedValueOnce(new ApiError('ลองใหม่'))
      .mockResolvedValueOnce(stored({ vehicle: 'sedan', plate: 'กข 1' }));
    await open();
    fireEvent.changeText(input('ทะเบียนรถ'), 'กข 1');
    await press(button(SUBMIT_FIRST));
    expect(screen.getByText('ลองใหม่')).toBeTruthy();
    await press(button(SUBMIT_FIRST));
    expect(screen.queryByText('ลองใหม่')).toBeNull();
    expect(screen.getByText(PENDING_TITLE)).toBeTruthy();
  });
});

describe('a rejected application', () => {
  // A null and an empty reason must read alike: both become an empty string before the text is
  // built, and the colon with the reason is then dropped.
  it.each([
    ['with a reason', 'ทะเบียนไม่ชัด', 'คำขอก่อนหน้ายังไม่ผ่าน: ทะเบียนไม่ชัด — แก้ไขแล้วส่งใหม่ได้เลย'],
    ['without a reason', null, 'คำขอก่อนหน้ายังไม่ผ่าน — แก้ไขแล้วส่งใหม่ได้เลย'],
    ['with an empty reason', '', 'คำขอก่อนหน้ายังไม่ผ่าน — แก้ไขแล้วส่งใหม่ได้เลย'],
  ])('shows the notice %s over the filled form', async (_c, reason, notice) => {
    api.getDriverApplication.mockResolvedValue(
      state(stored({ status: 'rejected', reason, licenseNo: '99', note: null })),
    );
    await open();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(input('ชื่อ-นามสกุล').props.value).toBe('มานี มีนา');
    expect(input('ทะเบียนรถ').props.value).toBe('ขค 5678 สงขลา');
    expect(input('เลขใบขับขี่ (ถ้ามี)').props.value).toBe('99');
    // The stored note is null, and the form turns it into an empty string so that the input has a
    // text value.
    expect(input('ข้อมูลเพิ่มเติม (ถ้ามี)').props.value).toBe('');
    expect(chip('Limousine').props.accessibilityState.checked).toBe(true);
    expect(button(SUBMIT_AGAIN)).toBeEnabled();
  });

  it('goes to the pending card once sent again', async () => {
    api.getDriverApplication.mockResolvedValue(state(stored({ status: 'rejected', reason: 'x' })));
    // The view changes on the answer to the send alone; the load is not repeated, and its mock
    // would still say rejected.
    api.applyDriver.mockImplementation(async (_t, form) => ({ ...form, status: 'pending' }));
    await open();
    await press(button(SUBMIT_AGAIN));
    expect(screen.getByText(PENDING_TITLE)).toBeTruthy();
    expect(screen.queryByText(/คำขอก่อนหน้ายังไม่ผ่าน/)).toBeNull();
  });

  // A status that is neither approved nor pending falls through to the form. The button still says
  // "again", because that depends only on an application existing.
  it('shows the form for a status the screen does not know', async () => {
    api.getDriverApplication.mockResolvedValue(
      state(stored({ status: 'on_hold' as DriverApplication['status'] })),
    );
    await open();
    expect(screen.getByText(FORM_TITLE)).toBeTruthy();
    expect(button(SUBMIT_AGAIN)).toBeTruthy();
  });
});

describe('a pending application', () => {
  it('shows the summary, with the licence row only when there is a licence number', async () => {
    api.getDriverApplication.mockResolvedValue(state(stored()));
    const view = await open();
    expect(screen.getByText(PENDING_TITLE)).toBeTruthy();
    expect(screen.getByText('Limousine')).toBeTruthy();
    expect(screen.getByText('ขค 5678 สงขลา')).toBeTruthy();
    expect(screen.queryByText('ใบขับขี่')).toBeNull();
    // The application is loaded on mount, so the second answer needs a fresh screen to be seen.
    view.unmount();

    api.getDriverApplication.mockResolvedValue(state(stored({ licenseNo: '12345678' })));
    await open();
    expect(screen.getByText('ใบขับขี่')).toBeTruthy();
    expect(screen.getByText('12345678')).toBeTruthy();
  });

  it('is edited in the form and sent again, back to the pending card with the new data', async () => {
    api.getDriverApplication.mockResolvedValue(state(stored()));
    api.applyDriver.mockImplementation(async (_t, form) => ({ ...form, status: 'pending' }));
    await open();
    // Editing changes only the view: the fields were already filled when the application loaded,
    // and a successful send ends the editing, which brings the card back.
    await press(screen.getByRole('link', { name: EDIT_LINK }));

    expect(screen.getByText(FORM_TITLE)).toBeTruthy();
    expect(input('ทะเบียนรถ').props.value).toBe('ขค 5678 สงขลา');
    expect(button(SUBMIT_AGAIN)).toBeTruthy();
    fireEvent.changeText(input('ทะเบียนรถ'), 'ฮฮ 9999 ยะลา');
    await press(button(SUBMIT_AGAIN));

    expect(api.applyDriver.mock.calls[0][1]).toEqual({
      name: 'มานี มีนา',
      vehicle: 'suv',
      plate: 'ฮฮ 9999 ยะลา',
    });
    expect(screen.getByText(PENDING_TITLE)).toBeTruthy();
    expect(screen.getByText('ฮฮ 9999 ยะลา')).toBeTruthy();
  });
});

describe('waiting for the review', () => {
  // Fake timers must be in place before the screen opens, because the polling interval is created
  // once the pending card shows.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Fires the intervals due within `ms`, then lets the backend answers they asked for arrive and
  // render.
  const wait = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await settle();
  };

  it.each([
    ['approved', state(stored({ status: 'approved' }), true), APPROVED_TITLE],
    [
      'rejected',
      state(stored({ status: 'rejected', reason: 'ทะเบียนไม่ชัด' })),
      'คำขอก่อนหน้ายังไม่ผ่าน: ทะเบียนไม่ชัด — แก้ไขแล้วส่งใหม่ได้เลย',
    ],
  ])('shows the decision once staff have %s it, without a reload', async (_d, decided, shown) => {
    api.getDriverApplication.mockResolvedValue(state(stored()));
    await open();
    expect(screen.getByText(PENDING_TITLE)).toBeTruthy();
    await wait(APPLICATION_POLL_MS);
    // One call on open and one after the first interval. An answer that is still pending changes
    // nothing, and the interval goes on.
    expect(api.getDriverApplication).toHaveBeenCalledTimes(2);
    expect(screen.getByText(PENDING_TITLE)).toBeTruthy();
    api.getDriverApplication.mockResolvedValue(decided);
    await wait(APPLICATION_POLL_MS);
    expect(screen.getByText(shown)).toBeTruthy();
    // Decided: nothing more to ask.
    await wait(3 * APPLICATION_POLL_MS);
    // The third call brought the decision. That ends the waiting state and clears the interval, so
    // 30 more seconds leave the count at 3.
    expect(api.getDriverApplication).toHaveBeenCalledTimes(3);
  });

  // Polling depends on the pending card showing; with no application the load on open remains the
  // only call.
  it('asks nothing while the form shows', async () => {
    await open();
    await wait(3 * APPLICATION_POLL_MS);
    expect(api.getDriverApplication).toHaveBeenCalledTimes(1);
  });
});

describe('an approved account', () => {
  // Either sign is enough, an approved status or the driver role, and the role wins over a
  // rejected application.
  it.each([
    ['an approved application', state(stored({ status: 'approved' }))],
    ['the driver role without an application', state(null, true)],
    ['the driver role over a rejected application', state(stored({ status: 'rejected' }), true)],
  ])('shows the approved card for %s', async (_c, answer) => {
    api.getDriverApplication.mockResolvedValue(answer);
    await open();
    expect(screen.getByText(APPROVED_TITLE)).toBeTruthy();
    expect(button(START_DRIVING)).toBeEnabled();
    expect(screen.queryByText(FORM_TITLE)).toBeNull();
  });

  it('switches to driving and opens the driver console', async () => {
    api.getDriverApplication.mockResolvedValue(state(null, true));
    // While the switch is unresolved the screen must stay put, so navigation is checked before and
    // after `resolve(true)`.
    const switched = deferred<boolean>();
    mockBecomeDriver.mockReturnValue(switched.promise);
    await open();
    await press(button(START_DRIVING));
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
    expect(mockReplace).not.toHaveBeenCalled();

    await act(async () => switched.resolve(true));
    await settle();
    expect(mockBecomeDriver).toHaveBeenCalledTimes(1);
    expect(mockReplace).toHaveBeenCalledWith('/driver');
  });

  // Three ways to fail, three sources of text: a false answer has its own refusal text, a
  // rejection shows its message, and a rejection without one gets the general text for a failed
  // switch.
  it.each([
    [
      'a refused switch',
      () => mockBecomeDriver.mockResolvedValue(false),
      'ยังสลับเป็นคนขับไม่ได้ ลองใหม่อีกครั้ง',
    ],
    [
      'a failed switch',
      () => mockBecomeDriver.mockRejectedValue(new ApiError('ยังไม่ได้รับการอนุมัติ')),
      'ยังไม่ได้รับการอนุมัติ',
    ],
    [
      'a failure without a message',
      () => mockBecomeDriver.mockRejectedValue(new Error('')),
      'สลับบทบาทไม่สำเร็จ',
    ],
  ])('shows %s under the button and lets the driver tap again', async (_c, arrange, text) => {
    api.getDriverApplication.mockResolvedValue(state(stored({ status: 'approved' })));
    arrange();
    await open();
    await press(button(START_DRIVING));
    expect(screen.getByText(text)).toBeTruthy();
    expect(mockReplace).not.toHaveBeenCalled();
    expect(button(START_DRIVING)).toBeEnabled();

    // Replaces the failing answer so that the second tap succeeds. A new attempt clears the old
    // error first, which the next check relies on.
    mockBecomeDriver.mockReset().mockResolvedValue(true);
    await press(button(START_DRIVING));
    expect(screen.queryByText(text)).toBeNull();
    expect(mockReplace).toHaveBeenCalledWith('/driver');
  });
});

describe('in English', () => {
  // The applicant's own name and plate stay as typed.
  const thaiLeftOver = () => thaiLeftOverOf({ data: ['มานี มีนา', 'ขค 5678 สงขลา'] });

  // The language outlives a test, so without this later tests would open in English. `act` is
  // needed because a screen that is still mounted redraws on the change.
  afterEach(() => act(() => resetLanguageForTests()));

  // The rejection reason is in English here, since only the applicant's name and plate are exempt
  // and a Thai reason would count as left over.
  it.each([
    ['the empty form', state(null)],
    ['a rejected application', state(stored({ status: 'rejected', reason: 'Blurry photo' }))],
    ['a pending application', state(stored({ licenseNo: '12345678' }))],
    ['an approved application', state(stored({ status: 'approved' }))],
  ])('reads English throughout on %s', async (_c, answer) => {
    setCurrentLanguage('en');
    api.getDriverApplication.mockResolvedValue(answer);
    await open();
    expect(thaiLeftOver()).toEqual([]);
  });

  it('names the rejection with its reason, and the vehicle chips by their labels', async () => {
    setCurrentLanguage('en');
    api.getDriverApplication.mockResolvedValue(
      state(stored({ status: 'rejected', reason: 'Blurry photo' })),
    );
    await open();
    expect(
      screen.getByText(
        'Your last application was not approved: Blurry photo — edit it and send it again',
      ),
    ).toBeTruthy();
    // The vehicle label is the same in both languages; only the field name before it is
    // translated.
    expect(screen.getByRole('radio', { name: 'Vehicle type Limousine' })).toBeTruthy();
    expect(button('Send application again')).toBeTruthy();
  });

  it('says in English that the switch to driving was refused', async () => {
    setCurrentLanguage('en');
    api.getDriverApplication.mockResolvedValue(state(stored({ status: 'approved' })));
    mockBecomeDriver.mockResolvedValue(false);
    await open();
    await press(button('Start driving'));
    expect(screen.getByText("You can't switch to driving yet. Please try again")).toBeTruthy();
  });

  it('redraws its own failure text in the new language', async () => {
    api.getDriverApplication.mockResolvedValue(state(stored({ status: 'approved' })));
    mockBecomeDriver.mockResolvedValue(false);
    await open();
    await press(button(START_DRIVING));
    expect(screen.getByText('ยังสลับเป็นคนขับไม่ได้ ลองใหม่อีกครั้ง')).toBeTruthy();
    // The hook keeps which fallback text applies, not the text itself, and looks it up on each
    // render. The error on screen therefore changes language without another tap.
    await act(async () => setCurrentLanguage('en'));
    expect(screen.getByText("You can't switch to driving yet. Please try again")).toBeTruthy();
  });

  // The switch must redraw without a remount or a new load, either of which could lose the typed
  // plate. The plate typed is one that `thaiLeftOver` exempts, so the last check still expects an
  // empty list.
  it('redraws the form at once on a switch and keeps what was typed', async () => {
    await open();
    fireEvent.changeText(input('ทะเบียนรถ'), 'ขค 5678 สงขลา');
    await act(async () => setCurrentLanguage('en'));
    expect(screen.getByText('Drive with TARVELO')).toBeTruthy();
    expect(input('Licence plate').props.value).toBe('ขค 5678 สงขลา');
    expect(thaiLeftOver()).toEqual([]);
  });
});
