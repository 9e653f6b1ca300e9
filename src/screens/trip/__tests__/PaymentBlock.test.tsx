/*
 * Drives `PaymentBlock` through taps and booking changes and checks what is on screen, what is
 * sent to the backend and which addresses are opened. The backend module and the address opener
 * are mocked, and `onChange` stands in for the parent's refresh. `show` renders a booking and lets
 * pending promises finish, then `press` taps by visible text and does the same. Backend answers
 * have to be set before the step that asks for them, the config before `show`, because it loads
 * when the block mounts. The clock is faked for each test, so countdowns and tap delays move only
 * when a test moves them.
 */
import { act, fireEvent as fireAtOnce, render, screen } from '@testing-library/react-native';
import { fireEvent } from '../testSupport/settledFire';

import { AccessibilityInfo } from 'react-native';

import * as customer from '@/backend/customer';
import { ApiError, BASE_URL } from '@/backend/http';
import type { Booking, PaymentConfig } from '@/core/records';
import { trackIntervals } from '@/testSupport/liveIntervals';
import { openUrl, openUrlOrFail } from '@/ui/openUrl';
import { STEP_SETTLE_MS } from '@/ui/useStepGuard';

import { PaymentBlock } from '../payment/PaymentBlock';
import { booking } from '../testSupport/fixtures';
import { settle } from '../testSupport/screenHarness';
import { fakeBackButton } from '@/testSupport/backPress';

// The factory replaces the whole module, so a backend function that the block starts to use has to
// be added here or it will be undefined. Each bare mock returns undefined until a test gives it an
// answer.
jest.mock('@/backend/customer', () => ({
  getPaymentConfig: jest.fn(),
  startPayment: jest.fn(),
  recheckPayment: jest.fn(),
  tokenizeCard: jest.fn(),
  addCard: jest.fn(),
}));
// Both ways of opening go through one mock, so its calls are every address the block opened.
jest.mock('@/ui/openUrl', () => {
  // Resolves to true by default, meaning the address was opened. `clearAllMocks` forgets calls but
  // keeps this implementation, so the default holds from test to test.
  const openUrl = jest.fn(async (_url: string) => true);
  // Turns a false from `openUrl` into an error with an empty message. A test can therefore make
  // the inner mock answer false once and see the block fall back to its own text.
  const openUrlOrFail = jest.fn(async (url: string) => {
    if (!(await openUrl(url))) throw new Error('');
  });
  return { openUrl, openUrlOrFail, canOpen: jest.fn() };
});

/**
 * `jest.mocked` changes only the type: these names are the same function objects that the block
 * calls.
 */
const api = jest.mocked(customer);
const openMock = jest.mocked(openUrl);
const openOrFailMock = jest.mocked(openUrlOrFail);

/**
 * The key and the bank codes come back in later assertions, and `live: true` keeps the test-mode
 * note off unless a test overrides it.
 */
const CONFIG: PaymentConfig = {
  omisePublicKey: 'pkey_test_1',
  banks: [
    { code: 'scb', name: 'ไทยพาณิชย์' },
    { code: 'kbank', name: 'กสิกรไทย' },
  ],
  live: true,
};

/**
 * Built in UTC, so the value is the same in any time zone. Expiry times below are written as this
 * plus the milliseconds left.
 */
const NOW = Date.UTC(2024, 4, 1, 3, 0, 0);

/**
 * Leaving out `userToken` renders the block for someone not signed in. Passing undefined for
 * `onChange` still gives the default mock, which lets a test supply only the session token.
 */
async function show(b: Booking, onChange = jest.fn(async () => {}), userToken?: string) {
  const view = render(
    <PaymentBlock token="tok-1" booking={b} onChange={onChange} userToken={userToken} />,
  );
  // Lets the config request finish before the test looks at the screen; otherwise the state
  // without a config would be checked.
  await settle();
  return { ...view, onChange };
}

/**
 * `getByText` throws when no element or more than one matches, so each press also proves that the
 * label is on screen exactly once.
 */
async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await settle();
}

/**
 * An unpaid booking of 300. The changes are spread last and win, so `due({ price: 320 })` is still
 * pending but costs 320.
 */
const due = (change: Partial<Booking> = {}) =>
  booking({ price: 300, paymentStatus: 'pending', ...change });

beforeEach(() => {
  // Fake timers must be on before the system time can be set, and the default config comes after
  // the mocks are cleared. A test that needs another config overrides it before calling `show`.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  jest.clearAllMocks();
  api.getPaymentConfig.mockResolvedValue(CONFIG);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('paid, due or nothing', () => {
  // Being paid outweighs the trip's status: even a cancelled booking shows the paid row and not
  // the payment head.
  it.each(['cancelled', 'completed', 'in_progress'] as const)(
    'a paid %s booking shows the paid row with the price',
    async (status) => {
      await show(booking({ status, paymentStatus: 'paid', price: 1250 }));
      expect(screen.getByText('ชำระเงินแล้ว · ฿1,250')).toBeTruthy();
      expect(screen.queryByText('ชำระค่าโดยสาร')).toBeNull();
    },
  );

  it('a paid booking with a discount reports what was charged', async () => {
    // 344 less the discount of 34 gives the 310 shown.
    await show(booking({ status: 'ready', paymentStatus: 'paid', price: 344, discount: 34 }));
    expect(screen.getByText('ชำระเงินแล้ว · ฿310')).toBeTruthy();
  });

  it('a paid booking without a price shows the row alone', async () => {
    // The exact match also proves that the separator goes away together with the amount.
    await show(booking({ paymentStatus: 'paid', price: null }));
    expect(screen.getByText('ชำระเงินแล้ว')).toBeTruthy();
  });

  it.each([
    ['price null', booking({ status: 'in_progress', price: null })],
    ['an unpaid cancelled booking', booking({ status: 'cancelled', price: 300 })],
    ['an unpaid completed booking', booking({ status: 'completed', price: 300 })],
  ])('%s shows no block at all', async (_name, b) => {
    const view = await show(b);
    // A null tree means that not even an empty wrapper is drawn.
    expect(view.toJSON()).toBeNull();
  });

  it('loads the config once, even across booking changes', async () => {
    // The second render brings a new booking object, another price and another `onChange` under
    // the same token, and none of these may set off a second config request.
    const view = await show(due());
    view.rerender(
      <PaymentBlock token="tok-1" booking={due({ price: 320 })} onChange={jest.fn()} />,
    );
    await settle();
    expect(api.getPaymentConfig).toHaveBeenCalledTimes(1);
  });
});

describe('head and methods', () => {
  it('shows the amount after the discount and the discount line with the code', async () => {
    await show(due({ price: 1300, discount: 100, affiliateCode: 'HY10' }));
    expect(screen.getByText('ชำระค่าโดยสาร')).toBeTruthy();
    expect(screen.getByText('฿1,200')).toBeTruthy();
    expect(screen.getByText('ค่าโดยสาร ฿1,300 · ส่วนลด −฿100 (โค้ด HY10)')).toBeTruthy();
  });

  // Zero and null are treated alike; a check for null alone would draw a line with a discount of
  // ฿0.
  it.each([0, null])('discount %s: no discount line and the amount is the price', async (d) => {
    await show(due({ discount: d }));
    expect(screen.getByText('฿300')).toBeTruthy();
    expect(screen.queryByText(/ส่วนลด/)).toBeNull();
  });

  it('offers four methods in order for a metered fare', async () => {
    await show(due({ fareMode: 'meter' }));
    const labels = ['พร้อมเพย์ (QR)', 'บัตรเครดิต/เดบิต', 'Mobile Banking', 'เงินสด'];
    labels.forEach((label) => expect(screen.getByText(label)).toBeTruthy());
    expect(screen.getByText('จ่ายกับคนขับปลายทาง')).toBeTruthy();
  });

  it('names the mobile banking row in Thai for a screen reader', async () => {
    await show(due({ fareMode: 'meter' }));
    // The name read aloud differs from the visible "Mobile Banking", so role queries need the Thai
    // name while `press` uses the visible one.
    expect(screen.getByRole('button', { name: 'จ่ายผ่านแอปธนาคาร (Mobile Banking)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'เงินสด' })).toBeTruthy();
  });

  it('a fixed fare offers three methods, without cash', async () => {
    await show(due({ fareMode: 'fixed' }));
    expect(screen.getByText('พร้อมเพย์ (QR)')).toBeTruthy();
    expect(screen.getByText('Mobile Banking')).toBeTruthy();
    expect(screen.queryByText('เงินสด')).toBeNull();
  });

  // Only `true` hides the note. A null `live` counts as test mode, just as false does.
  it.each([
    [true, false],
    [false, true],
    [null, true],
  ])('config live %s shows the test-mode note: %s', async (live, shown) => {
    api.getPaymentConfig.mockResolvedValue({ ...CONFIG, live });
    await show(due());
    expect(screen.queryByText('โหมดทดสอบ — ยังไม่ตัดเงินจริง') !== null).toBe(shown);
  });

  it('without a config there is no test-mode note', async () => {
    // When the config request fails the mode is unknown, so nothing is said about it, and the
    // methods are still offered.
    api.getPaymentConfig.mockRejectedValue(new Error('down'));
    await show(due());
    expect(screen.queryByText('โหมดทดสอบ — ยังไม่ตัดเงินจริง')).toBeNull();
    expect(screen.getByText('พร้อมเพย์ (QR)')).toBeTruthy();
  });
});

describe('starting a payment', () => {
  it.each(['promptpay', 'cash'] as const)(
    '%s starts at once and never opens an address the answer carries',
    async (method) => {
      // The answer carries an address on purpose: for these two methods the block must ignore it
      // and go straight to the refresh.
      api.startPayment.mockResolvedValue({ authorizeUri: 'https://bank.example/auth' });
      const { onChange } = await show(due());
      await press(method === 'cash' ? 'เงินสด' : 'พร้อมเพย์ (QR)');
      expect(api.startPayment).toHaveBeenCalledWith('tok-1', method, {});
      expect(openMock).not.toHaveBeenCalled();
      expect(onChange).toHaveBeenCalledTimes(1);
    },
  );

  it('mobile banking opens the bank panel; a bank starts the payment and opens the address', async () => {
    // The address belongs to a different bank from the one tapped below, which shows that the
    // block opens what the backend answered and does not build an address from the bank code.
    api.startPayment.mockResolvedValue({ authorizeUri: 'scbeasy://pay/1' });
    const { onChange } = await show(due());
    await press('Mobile Banking');
    expect(screen.getByText('เลือกธนาคาร')).toBeTruthy();
    // Choosing the method only opens the panel; the start waits for a bank, because its code is
    // part of the request.
    expect(api.startPayment).not.toHaveBeenCalled();

    await press('กสิกรไทย');
    expect(api.startPayment).toHaveBeenCalledWith('tok-1', 'mobile_banking', { bank: 'kbank' });
    expect(openMock).toHaveBeenCalledWith('scbeasy://pay/1');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('เลือกธนาคาร')).toBeNull();
  });

  it("closes the open panels on Android's Back, the last opened first, then leaves Back be", async () => {
    const back = fakeBackButton();
    await show(due());
    await press('Mobile Banking');
    await press('บัตรเครดิต/เดบิต');
    expect(screen.getByText('เลือกธนาคาร')).toBeTruthy();

    // `press` reports whether the block handled Back. The card panel was opened last and closes
    // first, the bank panel closes second, and the third press returns false, leaving Back to
    // others. The press runs inside `act` so that the closed panel is rendered before the next
    // check.
    act(() => expect(back.press()).toBe(true));
    expect(screen.queryByText('กรอกข้อมูลบัตร')).toBeNull();
    expect(screen.getByText('เลือกธนาคาร')).toBeTruthy();
    act(() => expect(back.press()).toBe(true));
    expect(screen.queryByText('เลือกธนาคาร')).toBeNull();
    act(() => expect(back.press()).toBe(false));
    expect(api.startPayment).not.toHaveBeenCalled();
  });

  it('a failed start shows the message and leaves the panels open', async () => {
    // A message from the backend is shown as it came. Nothing was started, so there is nothing to
    // refresh, and both panels stay open for another choice.
    api.startPayment.mockRejectedValue(new ApiError('ธนาคารปิดปรับปรุง', 400));
    const { onChange } = await show(due());
    await press('Mobile Banking');
    await press('บัตรเครดิต/เดบิต');
    await press('ไทยพาณิชย์');
    expect(screen.getByText('ธนาคารปิดปรับปรุง')).toBeTruthy();
    expect(screen.getByText('เลือกธนาคาร')).toBeTruthy();
    expect(screen.getByText('กรอกข้อมูลบัตร')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a failed start without a message shows the fallback', async () => {
    // An empty message would leave a blank error line, so the block's own text takes its place.
    api.startPayment.mockRejectedValue(new Error(''));
    await show(due());
    await press('พร้อมเพย์ (QR)');
    expect(screen.getByText('เริ่มการจ่ายเงินไม่สำเร็จ')).toBeTruthy();
  });

  it('an address the device will not open closes the panels and skips the refresh', async () => {
    api.startPayment.mockResolvedValue({ authorizeUri: 'scbeasy://pay/1' });
    // This makes `openUrlOrFail` throw with an empty message, hence the fallback text. Unlike a
    // failed start, the payment has already begun on the backend here, and the panels close.
    openMock.mockResolvedValueOnce(false);
    const { onChange } = await show(due());
    await press('Mobile Banking');
    await press('ไทยพาณิชย์');
    expect(screen.getByText('เริ่มการจ่ายเงินไม่สำเร็จ')).toBeTruthy();
    expect(screen.queryByText('เลือกธนาคาร')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a failure to open the address shows the platform message', async () => {
    api.startPayment.mockResolvedValue({ authorizeUri: 'scbeasy://pay/1' });
    // Rejects in `openUrlOrFail` itself, so `openUrl` is not reached. The error has a message this
    // time, and that message is shown in place of the fallback.
    openOrFailMock.mockRejectedValueOnce(new Error('ไม่พบแอปที่เปิดที่อยู่นี้ได้'));
    const { onChange } = await show(due());
    await press('Mobile Banking');
    await press('ไทยพาณิชย์');
    expect(screen.getByText('ไม่พบแอปที่เปิดที่อยู่นี้ได้')).toBeTruthy();
    expect(screen.queryByText('เริ่มการจ่ายเงินไม่สำเร็จ')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('one start at a time: the rows take no taps while busy', async () => {
    // A promise that stays pending holds the block in its busy state for the rest of the test.
    api.startPayment.mockReturnValue(new Promise(() => {}));
    await show(due());
    await press('พร้อมเพย์ (QR)');
    expect(screen.getByTestId('payment-busy')).toBeTruthy();
    await press('เงินสด');
    expect(api.startPayment).toHaveBeenCalledTimes(1);
  });

  it('a start that answers after the block closed neither opens nor refreshes', async () => {
    let answer!: (a: { authorizeUri: string }) => void;
    // The promise's executor runs at once, so `answer` is assigned before it is called below,
    // which is what the `!` in its declaration relies on.
    api.startPayment.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { onChange, unmount } = await show(due());
    await press('Mobile Banking');
    await press('ไทยพาณิชย์');
    // The order matters: the block must be gone before the answer arrives, so that the code after
    // the awaited start runs without a mounted view.
    unmount();
    answer({ authorizeUri: 'scbeasy://pay/late' });
    await settle();
    expect(openMock).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('the two panels open independently and close by their own links', async () => {
    await show(due());
    await press('Mobile Banking');
    await press('บัตรเครดิต/เดบิต');
    expect(screen.getByText('เลือกธนาคาร')).toBeTruthy();
    expect(screen.getByText('กรอกข้อมูลบัตร')).toBeTruthy();
    // The link is found by its accessibility label, which says which of the two panels it closes.
    fireEvent.press(screen.getByLabelText('ยกเลิกการเลือกธนาคาร'));
    expect(screen.queryByText('เลือกธนาคาร')).toBeNull();
    expect(screen.getByText('กรอกข้อมูลบัตร')).toBeTruthy();
  });
});

describe('paying with a typed card', () => {
  // Opens the card panel and types only the fields given. Call it while the panel is closed; with
  // `{}` it just opens the panel and leaves the fields untouched.
  async function fillCard(fields: {
    number?: string;
    name?: string;
    expiry?: string;
    cvc?: string;
  }) {
    await press('บัตรเครดิต/เดบิต');
    if (fields.number)
      fireEvent.changeText(screen.getByPlaceholderText('หมายเลขบัตร'), fields.number);
    if (fields.name) fireEvent.changeText(screen.getByPlaceholderText('ชื่อบนบัตร'), fields.name);
    if (fields.expiry) fireEvent.changeText(screen.getByPlaceholderText('MM/YY'), fields.expiry);
    if (fields.cvc) fireEvent.changeText(screen.getByPlaceholderText('CVC'), fields.cvc);
  }

  it('the pay button asks for what is charged: the price less the discount', async () => {
    await show(due({ price: 344, discount: 34, affiliateCode: 'SAVE10' }));
    await fillCard({});
    expect(screen.getByText('จ่าย ฿310')).toBeTruthy();
    // Matches the head's amount alone, since the button's text has a word before the figure and
    // string matches are exact.
    expect(screen.getByText('฿310')).toBeTruthy();
    expect(screen.queryByText('จ่าย ฿344')).toBeNull();
  });

  it('sends the card only to the token call and starts the payment with the token', async () => {
    api.tokenizeCard.mockResolvedValue('tokn_test_1');
    api.startPayment.mockResolvedValue({ authorizeUri: 'https://issuer.example/3ds' });
    const { onChange } = await show(due());
    // No name is typed, so the default one is sent. "9/28" is read as month 9 and year 2028, while
    // the number goes out with its spaces, as typed.
    await fillCard({ number: '4242 4242 4242 4242', expiry: '9/28', cvc: '123' });
    await press('จ่าย ฿300');

    expect(api.tokenizeCard).toHaveBeenCalledWith('pkey_test_1', {
      number: '4242 4242 4242 4242',
      name: 'Tarvelo',
      expMonth: 9,
      expYear: 2028,
      cvc: '123',
    });
    // The number and the security code go no further than the token call; the payment request
    // carries only the token.
    expect(api.startPayment).toHaveBeenCalledWith('tok-1', 'card', { cardToken: 'tokn_test_1' });
    expect(openMock).toHaveBeenCalledWith('https://issuer.example/3ds');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('กรอกข้อมูลบัตร')).toBeNull();
  });

  it('keeps a typed name and reads a four-digit year as typed', async () => {
    api.tokenizeCard.mockResolvedValue('tokn_2');
    api.startPayment.mockResolvedValue({});
    await show(due());
    // "09/2028" gives the same month and year as "9/28" does above: a year of four digits gets no
    // 2000 added.
    await fillCard({ number: '4111111111111111', name: 'SOMCHAI J', expiry: '09/2028', cvc: '1' });
    await press('จ่าย ฿300');
    expect(api.tokenizeCard).toHaveBeenCalledWith(
      'pkey_test_1',
      expect.objectContaining({ name: 'SOMCHAI J', expMonth: 9, expYear: 2028 }),
    );
  });

  it('a refused card keeps the panel open with what was typed', async () => {
    // The refusal comes from the token call, so the short number is not stopped before it is sent.
    // Without a token the payment is not started.
    api.tokenizeCard.mockRejectedValue(new ApiError('number is invalid', 400));
    await show(due());
    await fillCard({ number: '1234', expiry: '0928', cvc: '1' });
    await press('จ่าย ฿300');
    expect(screen.getByText('number is invalid')).toBeTruthy();
    expect(screen.getByPlaceholderText('หมายเลขบัตร').props.value).toBe('1234');
    expect(api.startPayment).not.toHaveBeenCalled();
  });

  // The security code serves one attempt: whatever came of it, it is gone; the rest stays typed.
  it.each([
    ['the card token is refused', () => api.tokenizeCard.mockRejectedValue(new Error('no'))],
    [
      'the payment will not start',
      () => {
        api.tokenizeCard.mockResolvedValue('tokn_1');
        api.startPayment.mockRejectedValue(new ApiError('busy', 409));
      },
    ],
    [
      'the payment started',
      () => {
        api.tokenizeCard.mockResolvedValue('tokn_1');
        api.startPayment.mockResolvedValue({});
      },
    ],
  ])('never keeps the security code when %s', async (_case, answer) => {
    // The answers are functions run inside the test, after `beforeEach`. Set directly in the table
    // they would all apply while the tests are being collected, and the last would win.
    answer();
    await show(due());
    await fillCard({ number: '4242424242424242', name: 'SOMCHAI J', expiry: '12/30', cvc: '123' });
    await press('จ่าย ฿300');
    // A started payment closes the panel and a refusal leaves it open, so it is opened again only
    // when needed. Going through a closed panel also proves that the code is not restored with the
    // other fields.
    if (!screen.queryByPlaceholderText('CVC')) await press('บัตรเครดิต/เดบิต');
    expect(screen.getByPlaceholderText('CVC').props.value).toBe('');
    expect(screen.getByPlaceholderText('หมายเลขบัตร').props.value).toBe('4242424242424242');
    expect(screen.getByPlaceholderText('ชื่อบนบัตร').props.value).toBe('SOMCHAI J');
    expect(screen.getByPlaceholderText('MM/YY').props.value).toBe('12/30');
  });

  it('a refusal without a message shows "บัตรไม่ถูกต้อง"', async () => {
    // A token refusal has its own fallback text, different from the one for a payment that will
    // not start.
    api.tokenizeCard.mockRejectedValue(new Error(''));
    await show(due());
    await fillCard({ number: '1234' });
    await press('จ่าย ฿300');
    expect(screen.getByText('บัตรไม่ถูกต้อง')).toBeTruthy();
  });

  it('refuses without the Omise public key and sends nothing', async () => {
    // The key is checked before the token call, so the card does not leave the block when there is
    // no key to send it with.
    api.getPaymentConfig.mockResolvedValue({ banks: [], live: true });
    await show(due());
    await fillCard({ number: '4242424242424242' });
    await press('จ่าย ฿300');
    expect(screen.getByText('ยังไม่ได้ตั้งค่าบัตร (ต้องมี Omise public key)')).toBeTruthy();
    expect(api.tokenizeCard).not.toHaveBeenCalled();
  });

  describe('keeping the card', () => {
    // With `checked` left out the box is found in either state; with true or false it must also be
    // in that state, or the query throws.
    const keepBox = (checked?: boolean) =>
      screen.getByRole('checkbox', { name: 'เก็บบัตรนี้ไว้ใช้ครั้งต่อไป', checked });
    const typed = { number: '4242424242424242', expiry: '12/30', cvc: '123' };
    // What `typed` becomes in the token call: "12/30" turns into month 12 and year 2030, and the
    // untyped name into the default.
    const details = {
      number: typed.number,
      name: 'Tarvelo',
      expMonth: 12,
      expYear: 2030,
      cvc: '123',
    };

    it('is offered only to someone signed in, and starts off', async () => {
      // No session token is passed, and that alone keeps the box from being drawn.
      await show(due());
      await fillCard({});
      expect(screen.queryByRole('checkbox')).toBeNull();
      await press('จ่าย ฿300');
      expect(api.addCard).not.toHaveBeenCalled();
    });

    it('left off, pays without saving the card', async () => {
      api.tokenizeCard.mockResolvedValue('tokn_pay');
      api.startPayment.mockResolvedValue({});
      await show(due(), undefined, 'sess-1');
      await fillCard(typed);
      expect(keepBox(false)).toBeTruthy();
      await press('จ่าย ฿300');
      expect(api.addCard).not.toHaveBeenCalled();
      // The match covers the whole argument list, so it also proves that neither `keepCard` nor
      // the session token is sent while the box is off.
      expect(api.startPayment).toHaveBeenCalledWith('tok-1', 'card', { cardToken: 'tokn_pay' });
    });

    it('turned on, asks the payment itself to keep the card: nothing is saved before it goes through', async () => {
      api.tokenizeCard.mockResolvedValue('tokn_pay');
      api.startPayment.mockResolvedValue({});
      const { onChange } = await show(due(), undefined, 'sess-1');
      await fillCard(typed);
      fireEvent.press(keepBox());
      expect(keepBox(true)).toBeTruthy();
      await press('จ่าย ฿300');
      // One token, for the payment; the card is kept by the backend once it is paid.
      expect(api.tokenizeCard).toHaveBeenCalledTimes(1);
      expect(api.tokenizeCard).toHaveBeenCalledWith('pkey_test_1', details);
      expect(api.addCard).not.toHaveBeenCalled();
      // Keeping the card adds both the `keepCard` flag and the session token as a fourth argument;
      // the token is sent because the card is to be kept for that signed-in person.
      expect(api.startPayment).toHaveBeenCalledWith(
        'tok-1',
        'card',
        { cardToken: 'tokn_pay', keepCard: true },
        'sess-1',
      );
      expect(onChange).toHaveBeenCalledTimes(1);
    });

    it('turned on and off again, pays without asking to keep the card', async () => {
      api.tokenizeCard.mockResolvedValue('tokn_pay');
      api.startPayment.mockResolvedValue({});
      await show(due(), undefined, 'sess-1');
      await fillCard(typed);
      // Two taps bring the box back to off, and the request must then be the same as if it had
      // never been touched, with no `keepCard: false` left in it.
      fireEvent.press(keepBox());
      fireEvent.press(keepBox());
      await press('จ่าย ฿300');
      expect(api.startPayment).toHaveBeenCalledWith('tok-1', 'card', { cardToken: 'tokn_pay' });
    });
  });

  it('the cancel link closes the panel and keeps the typed data', async () => {
    await show(due());
    await fillCard({ number: '4242' });
    // Closing removes the fields from the screen, so the typed values have to be held outside them
    // to be there when the panel opens again.
    fireEvent.press(screen.getByLabelText('ยกเลิกการกรอกบัตร'));
    expect(screen.queryByText('กรอกข้อมูลบัตร')).toBeNull();
    await press('บัตรเครดิต/เดบิต');
    expect(screen.getByPlaceholderText('หมายเลขบัตร').props.value).toBe('4242');
  });
});

describe('a refused payment', () => {
  // The method is null again after a refusal, so the booking itself no longer tells which method
  // failed.
  const failed = () => due({ paymentStatus: 'failed', paymentMethod: null });

  it('says the card was declined once the booking reports the card attempt refused', async () => {
    // The spy records what is announced to a screen reader. It is restored at the end because
    // `clearAllMocks` would leave it in place.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
    api.tokenizeCard.mockResolvedValue('tokn_1');
    api.startPayment.mockResolvedValue({ authorizeUri: 'https://issuer.example/3ds' });
    const onChange = jest.fn(async () => {});
    // The booking goes through three states here: no payment yet, a pending card payment, then
    // failed. The same block stays mounted throughout, so it can remember that the card attempt
    // was its own.
    const view = await show(due({ paymentStatus: null }), onChange);
    await press('บัตรเครดิต/เดบิต');
    fireEvent.changeText(screen.getByPlaceholderText('หมายเลขบัตร'), '4000000000000002');
    fireEvent.changeText(screen.getByPlaceholderText('CVC'), '123');
    await press('จ่าย ฿300');
    view.rerender(
      <PaymentBlock token="tok-1" booking={due({ paymentMethod: 'card' })} onChange={onChange} />,
    );
    await settle();
    expect(screen.queryByText('บัตรถูกปฏิเสธ ลองบัตรอื่นหรือวิธีอื่น')).toBeNull();
    // Only now does the message appear. The failed booking has no method, so naming the card
    // depends on what the block remembers from the attempt above.
    view.rerender(<PaymentBlock token="tok-1" booking={failed()} onChange={onChange} />);
    await settle();
    expect(screen.getByText('บัตรถูกปฏิเสธ ลองบัตรอื่นหรือวิธีอื่น')).toBeTruthy();
    expect(screen.getByText('พร้อมเพย์ (QR)')).toBeTruthy();
    // Said at once, as every error line is.
    expect(said).toHaveBeenCalledWith('บัตรถูกปฏิเสธ ลองบัตรอื่นหรือวิธีอื่น');
    said.mockRestore();
  });

  it('a refusal of an attempt made elsewhere says the payment did not go through', async () => {
    // A block mounted on an already failed booking has no attempt of its own to remember, so it
    // uses the general wording.
    await show(failed());
    expect(screen.getByText('การจ่ายเงินไม่สำเร็จ ลองใหม่หรือเลือกวิธีอื่น')).toBeTruthy();
  });

  it('says nothing once another attempt is under way', async () => {
    await show(due({ paymentStatus: 'pending', paymentMethod: 'promptpay' }));
    expect(screen.queryByText('การจ่ายเงินไม่สำเร็จ ลองใหม่หรือเลือกวิธีอื่น')).toBeNull();
    expect(screen.queryByText('บัตรถูกปฏิเสธ ลองบัตรอื่นหรือวิธีอื่น')).toBeNull();
  });
});

describe('the chosen method', () => {
  it('promptpay without a QR address shows a spinner, the hint and the wait view', async () => {
    // The method is already chosen but its QR address has not come yet: the spinner holds the
    // place, and the wait view is usable meanwhile.
    await show(due({ paymentMethod: 'promptpay', qrImageUrl: null }));
    expect(screen.getByTestId('qr-spinner')).toBeTruthy();
    expect(screen.getByText('สแกน QR นี้ด้วยแอปธนาคารเพื่อจ่าย')).toBeTruthy();
    expect(screen.getByText('ฉันจ่ายแล้ว — ตรวจสอบสถานะ')).toBeTruthy();
    expect(screen.queryByText('พร้อมเพย์ (QR)')).toBeNull();
  });

  it('promptpay shows the QR from the backend address', async () => {
    await show(due({ paymentMethod: 'promptpay', qrImageUrl: '/qr/tok-1.png' }));
    // The booking holds only a path, and the block puts the backend's base address in front of it.
    expect(screen.getByLabelText('QR พร้อมเพย์').props.source).toEqual({
      uri: `${BASE_URL}/qr/tok-1.png`,
    });
  });

  it('cash shows the instruction and no wait view', async () => {
    await show(due({ paymentMethod: 'cash' }));
    expect(screen.getByText('จ่ายเงินสดกับคนขับเมื่อถึงปลายทาง')).toBeTruthy();
    // The re-check button belongs to the wait view, so its absence shows that cash has no wait
    // view.
    expect(screen.queryByText('ฉันจ่ายแล้ว — ตรวจสอบสถานะ')).toBeNull();
  });

  it('mobile banking offers to reopen the bank app', async () => {
    // The address comes from the booking, not from a start made in this block, so reopening also
    // works after the screen has been left and entered again.
    await show(due({ paymentMethod: 'mobile_banking', authorizeUri: 'kplus://pay/9' }));
    expect(screen.getByText('ยืนยันการจ่ายในแอปธนาคารของคุณ')).toBeTruthy();
    await press('เปิดแอปธนาคารอีกครั้ง');
    expect(openMock).toHaveBeenCalledWith('kplus://pay/9');
  });

  it('card shows the processing row and the wait view', async () => {
    await show(due({ paymentMethod: 'card' }));
    expect(screen.getByText('กำลังดำเนินการชำระด้วยบัตร…')).toBeTruthy();
    expect(screen.getByText('ฉันจ่ายแล้ว — ตรวจสอบสถานะ')).toBeTruthy();
  });

  it('a method outside the four shows only the change link under the head', async () => {
    // The cast lets in a value the type forbids, as a backend could send one. The change link must
    // remain, or there would be no way back to the known methods.
    await show(due({ paymentMethod: 'bitcoin' as Booking['paymentMethod'] }));
    expect(screen.getByText('เปลี่ยนวิธีชำระเงิน')).toBeTruthy();
    expect(screen.queryByText('ฉันจ่ายแล้ว — ตรวจสอบสถานะ')).toBeNull();
    expect(screen.queryByText('พร้อมเพย์ (QR)')).toBeNull();
  });

  it('the change link brings the method list back', async () => {
    await show(due({ paymentMethod: 'cash' }));
    // The booking still says cash, so it is the block's own state that brings the list back over
    // the chosen method.
    await press('เปลี่ยนวิธีชำระเงิน');
    expect(screen.getByText('พร้อมเพย์ (QR)')).toBeTruthy();
    expect(screen.queryByText('จ่ายเงินสดกับคนขับเมื่อถึงปลายทาง')).toBeNull();
  });

  // The list is drawn where the link stood: the second tap of a double tap lands on it.
  it('the method list that comes back takes no tap until it has settled', async () => {
    api.startPayment.mockResolvedValue({});
    await show(due({ paymentMethod: 'cash' }));
    // Uses the library's own event, so that the next tap arrives before `STEP_SETTLE_MS` has
    // passed on the fake clock.
    fireAtOnce.press(screen.getByText('เปลี่ยนวิธีชำระเงิน'));
    await settle();
    fireAtOnce.press(screen.getByText('พร้อมเพย์ (QR)'));
    await settle();
    expect(api.startPayment).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(STEP_SETTLE_MS);
    });
    // The same tap on the same row now starts the payment, which shows that the earlier one was
    // dropped because of its timing alone.
    fireAtOnce.press(screen.getByText('พร้อมเพย์ (QR)'));
    await settle();
    expect(api.startPayment).toHaveBeenCalledWith('tok-1', 'promptpay', {});
  });
});

describe('waiting for the payment', () => {
  const waitRow = (countdown: string) => `รอยืนยันการชำระเงิน…  ·  หมดเวลาใน ${countdown}`;

  // Minutes are not carried into hours, so 125 minutes read 125:00. Part seconds are dropped:
  // 59,999 ms is 59 seconds, not a full minute.
  it.each([
    [125 * 60000, '125:00'],
    [59_999, '00:59'],
    [0, '00:00'],
  ])('%d ms left reads %s', async (left, text) => {
    await show(due({ paymentMethod: 'promptpay', payExpiresAtMs: NOW + left }));
    expect(screen.getByText(waitRow(text))).toBeTruthy();
  });

  it('counts down every second and stays at 00:00', async () => {
    await show(due({ paymentMethod: 'promptpay', payExpiresAtMs: NOW + 2000 }));
    expect(screen.getByText(waitRow('00:02'))).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText(waitRow('00:01'))).toBeTruthy();
    // Six seconds have now passed against an expiry of two, so the time left would be negative; it
    // is held at zero.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByText(waitRow('00:00'))).toBeTruthy();
    // The method's view stays as it was.
    expect(screen.getByText('ฉันจ่ายแล้ว — ตรวจสอบสถานะ')).toBeTruthy();
  });

  it('starts over when the expiry changes', async () => {
    const onChange = jest.fn(async () => {});
    const view = await show(
      due({ paymentMethod: 'promptpay', payExpiresAtMs: NOW + 1000 }),
      onChange,
    );
    // Only the expiry changes, from one second to ten minutes ahead, and the countdown must follow
    // the new value while mounted.
    view.rerender(
      <PaymentBlock
        token="tok-1"
        booking={due({ paymentMethod: 'promptpay', payExpiresAtMs: NOW + 10 * 60000 })}
        onChange={onChange}
      />,
    );
    await settle();
    expect(screen.getByText(waitRow('10:00'))).toBeTruthy();
  });

  it('leaves one ticking interval per wait view, and none once the view closes', async () => {
    // Tracking begins before the render, so the wait view's interval is counted from its creation.
    const intervals = trackIntervals();
    const onChange = jest.fn(async () => {});
    const pending = (expiry: number) =>
      due({ paymentMethod: 'promptpay', qrImageUrl: '/qr.png', payExpiresAtMs: expiry });
    const view = await show(pending(NOW + 60000), onChange);
    expect(intervals.count()).toBe(1);
    // A new expiry replaces the ticking, it does not add to it.
    for (const minutes of [2, 3, 4]) {
      view.rerender(
        <PaymentBlock token="tok-1" booking={pending(NOW + minutes * 60000)} onChange={onChange} />,
      );
      await settle();
    }
    // The last of the three expiries is the one shown, and the count is still one after each
    // earlier ticking was stopped.
    expect(screen.getByText(waitRow('04:00'))).toBeTruthy();
    expect(intervals.count()).toBe(1);
    // Paid: the wait view is gone, and so is its ticking.
    view.rerender(
      <PaymentBlock
        token="tok-1"
        booking={booking({ paymentStatus: 'paid', price: 300 })}
        onChange={onChange}
      />,
    );
    await settle();
    expect(screen.getByText('ชำระเงินแล้ว · ฿300')).toBeTruthy();
    expect(intervals.count()).toBe(0);
    intervals.restore();
  });

  it('without an expiry there is no countdown', async () => {
    await show(due({ paymentMethod: 'card', payExpiresAtMs: null }));
    // An exact match, so it would fail if the separator or a countdown followed the words.
    expect(screen.getByText('รอยืนยันการชำระเงิน…')).toBeTruthy();
  });

  it('a re-check that finds nothing says so and refreshes', async () => {
    // "Not paid yet" is an answer, not a failure: the note appears and the parent is still
    // refreshed once.
    api.recheckPayment.mockResolvedValue({ paid: false });
    const { onChange } = await show(due({ paymentMethod: 'promptpay' }));
    await press('ฉันจ่ายแล้ว — ตรวจสอบสถานะ');
    expect(api.recheckPayment).toHaveBeenCalledWith('tok-1');
    expect(screen.getByText('ยังไม่พบยอดเข้า — ถ้าเพิ่งโอน รอสักครู่แล้วกดอีกครั้ง')).toBeTruthy();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a paid re-check refreshes without a note', async () => {
    api.recheckPayment.mockResolvedValue({ paid: true });
    const { onChange } = await show(due({ paymentMethod: 'promptpay' }));
    await press('ฉันจ่ายแล้ว — ตรวจสอบสถานะ');
    expect(screen.queryByText(/ยังไม่พบยอดเข้า/)).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a failed re-check shows its own note, not the backend words, and does not refresh', async () => {
    // Unlike a failed start, where the backend's message is shown, a failed re-check hides it
    // behind the block's own wording.
    api.recheckPayment.mockRejectedValue(new ApiError('internal detail', 500));
    const { onChange } = await show(due({ paymentMethod: 'mobile_banking' }));
    await press('ฉันจ่ายแล้ว — ตรวจสอบสถานะ');
    expect(screen.getByText('ตรวจสอบไม่สำเร็จ ลองใหม่อีกครู่')).toBeTruthy();
    expect(screen.queryByText('internal detail')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('the re-check button takes no taps while checking', async () => {
    api.recheckPayment.mockReturnValue(new Promise(() => {}));
    await show(due({ paymentMethod: 'promptpay' }));
    await press('ฉันจ่ายแล้ว — ตรวจสอบสถานะ');
    // Found by its accessibility label, which the button keeps while the check is pending. The
    // second tap must not lead to a second request.
    fireEvent.press(screen.getByLabelText('ฉันจ่ายแล้ว — ตรวจสอบสถานะ'));
    await settle();
    expect(api.recheckPayment).toHaveBeenCalledTimes(1);
  });
});
