/** @jest-environment ./src/backend/test-support/nodeFetchEnvironment.js */
// Answers a backend may send that differ from what the development backend sends, read through
// the real calls and their schemas, then by the rules the screens apply to them. A success of
// the backend is a success of the app whenever what the screen reads is there.
import type { Job } from '@/core/records';
import { th } from '@/i18n/th';
import { applyView } from '@/screens/apply/applyRules';
import { trackingJobId, queueLine } from '@/screens/driver/consoleRules';
import { jobStep, paymentMethodLabel, statusHeading } from '@/screens/driver/jobRules';
import { queueBoardView } from '@/screens/driver/queueBoardRules';
import { paymentView } from '@/screens/trip/payment/paymentRules';
import { createSessionStore, type SessionStoreDeps } from '@/session/sessionStore';
import { fakeDevice } from '@/session/testSupport/fakeDevice';

import { upgradeRole, verifyOtp } from './account';
import { createBooking, getBookingStatus, getDriverApplication, recheckPayment } from './customer';
import { getMe, getQueueBoard } from './driver';
import { backendLoopback } from './test-support/backendLoopback';
import { TOKEN } from './test-support/callTable';

/**
 * One loopback backend serves the whole suite. A test sets the next answer with server.answer
 * before it makes the call that reads it, and sets it again where a second call follows.
 */
const server = backendLoopback();

/**
 * A complete booking that cases spread and then change by a field. JSON has no undefined, so an
 * override of undefined stands for a field that is absent from the answer.
 */
const booking = {
  token: 'bk_1',
  code: 'A12',
  status: 'ready',
  statusLabel: 'รับเรื่องแล้ว',
  destination: 'เบตง',
  messages: [],
};
/**
 * Without `as const`, vehicle and fareMode would widen to string and lose their literal types.
 */
const request = {
  customerName: 'ลูกค้า',
  destination: 'เบตง',
  vehicle: 'sedan' as const,
  fareMode: 'fixed' as const,
  serviceName: 'แอปเรียกรถ',
};

describe('a new booking is read for its token', () => {
  it.each([
    ['the token alone', { token: 'bk_1' }],
    ['a booking without its status label', { ...booking, statusLabel: undefined }],
    ['a booking without code and destination', { token: 'bk_1', status: 'pending_payment' }],
    ['a booking whose status label is not yet text', { ...booking, statusLabel: null }],
    ['a booking under a "booking" key as well', { token: 'bk_1', booking }],
  ])('%s is a booking made', async (_, answer) => {
    server.answer({ json: answer });
    // The result equals the bare token even when the answer also held a status, a destination or a
    // nested booking, so those fields are neither required nor handed on.
    await expect(createBooking(request, TOKEN)).resolves.toEqual({ token: 'bk_1' });
  });

  it.each([
    ['no token', { ...booking, token: undefined }],
    ['an empty token', { ...booking, token: '' }],
    ['a token that is no text', { ...booking, token: 7 }],
  ])('an answer with %s fails with the booking fallback', async (_, answer) => {
    server.answer({ json: answer });
    // A missing token, an empty one and the number 7 end in the same booking message, so the
    // customer never sees a schema error for them.
    await expect(createBooking(request, TOKEN)).rejects.toThrow('เรียกรถไม่สำเร็จ');
  });
});

describe('a role other than customer or driver', () => {
  // Builds a session store in which only verifyOtp and upgradeRole go to the loopback backend; the
  // other calls are answered in memory. The device is returned too, so a test can read what was
  // stored on it.
  function store(): {
    store: ReturnType<typeof createSessionStore>;
    device: ReturnType<typeof fakeDevice>;
  } {
    const device = fakeDevice();
    const deps: SessionStoreDeps = {
      device,
      requestOtp: async () => ({}),
      verifyOtp,
      // The name expected in the signed-in session comes from here, not from the answer to
      // verifyOtp.
      getProfile: async () => ({ name: 'มานี' }),
      updateProfile: async (_token, change) => change,
      upgradeRole,
      switchRole: async () => ({ role: 'customer', token: 'tok' }),
      stopTripTracking: async () => undefined,
      unregisterForPush: async () => undefined,
      revokeSession: async () => undefined,
    };
    return { store: createSessionStore(deps), device };
  }

  it.each([
    ['staff', { role: 'staff', token: 'tok-1' }],
    ['admin', { role: 'admin', token: 'tok-1' }],
    ['in capitals', { role: 'CUSTOMER', token: 'tok-1' }],
    ['absent', { token: 'tok-1' }],
    ['null', { role: null, token: 'tok-1' }],
  ])('(%s) signs in a customer', async (_, answer) => {
    // Renamed to `s` because a local called `store` would shadow the function called on this very
    // line and be read before it is initialised.
    const { store: s, device } = store();
    server.answer({ json: answer });
    await expect(s.verify('0812345678', '123456')).resolves.toEqual({
      name: 'มานี',
      role: 'customer',
    });
    // The phone is the one passed to verify and the token the one in the answer; just the role is
    // replaced.
    expect(s.getState().session).toEqual({
      role: 'customer',
      phone: '0812345678',
      token: 'tok-1',
      name: 'มานี',
    });
    // The stored copy must hold the settled role as well, not the raw 'staff' or 'CUSTOMER' of the
    // answer.
    expect(JSON.parse(device.items.get('tarvelo.session') as string).role).toBe('customer');
  });

  it.each([
    ['customer', { role: 'customer', token: 'tok-2' }],
    ['staff', { role: 'staff', token: 'tok-2' }],
    ['absent', { token: 'tok-2' }],
  ])(
    '(%s) answering the switch to driver gives false and keeps the customer',
    async (_, answer) => {
      const { store: s } = store();
      // Signs in as a customer with tok-1 first, so there is a session that the failed switch
      // could damage.
      server.answer({ json: { role: 'customer', token: 'tok-1' } });
      await s.verify('0812345678', '123456');
      const before = s.getState().session;
      server.answer({ json: answer });
      await expect(s.becomeDriver()).resolves.toBe(false);
      // The second answer carried tok-2, so equality with the earlier session shows that neither
      // its role nor its token was taken over, even where the answer was a well-formed customer.
      expect(s.getState().session).toEqual(before);
    },
  );
});

const job = {
  id: 42,
  code: 'A12',
  status: 'accepted',
  destination: 'เบตง',
  vehicle: 'sedan',
  fareMode: 'meter',
  price: null,
  customerName: 'มานี',
};

describe("the driver's job", () => {
  it.each(['on_hold', 'waiting_customer', 'ARRIVED', ''])(
    'of the unknown status %p is kept and shows its raw status, with no step',
    async (status) => {
      // The status is kept exactly as sent: 'ARRIVED' is not folded to a known lower-case status,
      // and an empty status gives an empty heading.
      server.answer({ json: { online: true, job: { ...job, status } } });
      const me = await getMe(TOKEN);
      expect(me.job).not.toBeUndefined();
      const kept = me.job as Job;
      expect(kept.status).toBe(status);
      expect(statusHeading(th.driver, kept.status)).toBe(status);
      expect(jobStep(kept)).toBe('none');
      // On a job, the header tells the job, not the queue.
      expect(queueLine(th.driver, me, kept)).toContain('#A12');
      expect(trackingJobId(kept)).toBeNull();
    },
  );

  // An unknown method and an empty one differ: 'truemoney' has no label at all (null), while ''
  // gets the text for no method.
  it.each([
    ['truemoney', null],
    ['', th.driver.payment.methods.none],
    ['promptpay', th.driver.payment.methods.promptpay],
  ])('with the payment method %p shows the label %p', async (paymentMethod, label) => {
    server.answer({
      json: { online: true, job: { ...job, status: 'in_progress', price: 350, paymentMethod } },
    });
    const me = await getMe(TOKEN);
    expect(paymentMethodLabel(th.driver, me.job?.paymentMethod)).toBe(label);
  });

  it('of another fare mode is kept and offers no step', async () => {
    server.answer({
      json: { online: true, job: { ...job, status: 'in_progress', fareMode: 'hourly' } },
    });
    const me = await getMe(TOKEN);
    // The reading lets 'hourly' through unchanged; it is the step rule that then answers 'none'.
    expect(me.job?.fareMode).toBe('hourly');
    expect(jobStep(me.job as Job)).toBe('none');
  });
});

describe('the rest of the answers read leniently', () => {
  it.each([
    ['truemoney', 'truemoney'],
    ['promptpay', 'promptpay'],
    [null, null],
  ])("a booking's payment method %p is kept as %p", async (paymentMethod, expected) => {
    server.answer({ json: { ...booking, price: 300, paymentMethod } });
    const read = await getBookingStatus('bk_1');
    expect(read.paymentMethod).toBe(expected);
    // With a price of 300 the payment is due whether the method is known, unknown or null.
    expect(paymentView(read)).toBe('due');
  });

  it.each([
    ['no paid field', false, {}],
    ['paid null', false, { paid: null }],
    ['paid false', false, { paid: false }],
    ['paid true', true, { paid: true }],
  ])('a payment re-check with %s reads as paid: %p', async (_, paid, answer) => {
    server.answer({ json: answer });
    const result = await recheckPayment('bk_1');
    // Comparing with true folds a missing and a null `paid` into false; a plain toBe(false) on the
    // field would fail for both.
    expect(result.paid === true).toBe(paid);
  });

  // isDriver outweighs the status: 'in_review' with driver true shows 'approved'. Without it, the
  // unknown 'on_hold' falls back to the form and 'pending' keeps its own view.
  it.each([
    ['on_hold', false, 'form'],
    ['in_review', true, 'approved'],
    ['pending', false, 'pending'],
  ])(
    'an application in the state %p (driver %p) shows the %s view',
    async (status, isDriver, view) => {
      const application = { name: 'ก้อง', vehicle: 'van', plate: 'กข 1234', status };
      server.answer({ json: { application, isDriver } });
      const state = await getDriverApplication(TOKEN);
      expect(state.application?.status).toBe(status);
      expect(state.isDriver).toBe(isDriver);
      // loading and editing are held at false so that the view depends on the answer alone.
      expect(applyView({ loading: false, editing: false, ...state })).toBe(view);
    },
  );

  it('keeps a queue line of any class, since only its heading is shown', async () => {
    const entry = { position: 1, name: 'สมชาย', plate: 'กข 1' };
    server.answer({
      json: [
        { vehicle: 'sedan', label: 'Taxi VIP', waiting: [entry], active: [] },
        { vehicle: 'ev', label: 'EV', waiting: [{ ...entry, position: 2 }], active: [{}] },
      ],
    });
    const board = await getQueueBoard();
    // Active drivers are merely counted, so an empty object will do: one entry gives driving('EV',
    // 1), while the empty list of the first group leaves its label as the heading.
    expect(queueBoardView(th.driver, board, null).map((group) => group.heading)).toEqual([
      'Taxi VIP',
      th.driver.queue.driving('EV', 1),
    ]);
  });
});
