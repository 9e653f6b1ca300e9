/*
 * Pins the driver console's state changes, the side effects of live messages and the lines shown
 * in Thai and English. Raw messages pass through the driver frame schema before they reach
 * consoleReducer or liveMessageEffects, so these cases cover parsing and rules together. Refreshes
 * and ended offers go to the reducer directly, and the text functions are called with a catalogue,
 * a status and sometimes a job. Statuses are cast rather than parsed, which lets a row give just
 * the fields its rule reads.
 */
import { ApiError } from '@/backend/http';
import {
  INITIAL_CONSOLE_STATE,
  actionErrorMessage,
  cancellationAlert,
  consoleReducer,
  earningsColumns,
  liveMessageEffects,
  queueLine,
  queueToggleText,
  ratingLine,
  toggleLabel,
  trackingJobId,
  type ConsoleState,
} from '../consoleRules';
import type { DriverFrame } from '@/core/records';
import { driverFrame } from '@/core/schemas/driver';
import { parseOrNull } from '@/core/schemas/rules';
import { en } from '@/i18n/en';
import { th } from '@/i18n/th';

const t = th.driver;

/**
 * Builds a job from an id and a status; extra is spread last, so a row can override any default,
 * such as the null price. The code follows the id, which is why job(5) appears as "#C5" in the
 * expected lines.
 */
const job = (id: number | string, status = 'accepted', extra = {}) =>
  ({
    id,
    code: `C${id}`,
    status,
    destination: 'เบตง',
    vehicle: 'sedan',
    fareMode: 'meter',
    price: null,
    customerName: 'คุณเอ',
    ...extra,
  }) as never;

/** A frame as the channel hands it on: parsed, or not at all. */
const frame = (message: unknown): DriverFrame | null => parseOrNull(driverFrame, message);

/**
 * Sends a raw message the way the channel would. One the schema rejects returns the very same
 * state object, so a test can use toBe to show that nothing happened. The default now of 1000
 * matters to offers alone, which take their arrival time from it.
 */
const live = (state: ConsoleState, message: unknown, now = 1000) => {
  const parsed = frame(message);
  return parsed ? consoleReducer(state, { type: 'live', message: parsed, now }) : state;
};

/**
 * Offer 7 is held with no job in hand. The missing job matters to the identity checks below,
 * because withJobOf treats null as a different job and copies the state.
 */
const withOffer: ConsoleState = {
  ...INITIAL_CONSOLE_STATE,
  offer: job(7, 'assigning'),
  offerExpiry: 5000,
};

describe('live messages', () => {
  it('gives an offer without an end 60 s from its arrival', () => {
    const state = live(
      INITIAL_CONSOLE_STATE,
      { type: 'job_offer', job: job(1, 'assigning') },
      1234,
    );
    expect(state.offer).toMatchObject({ id: 1 });
    // The end is the arrival time plus the default life: 1234 + 60000 = 61234.
    expect(state.offerExpiry).toBe(61234);
  });

  it('keeps the end the backend gives', () => {
    const state = live(INITIAL_CONSOLE_STATE, {
      type: 'job_offer',
      job: job(1),
      expiresAtMs: 99999,
    });
    // The given end wins over the computed one, which would have been 1000 + 60000 = 61000.
    expect(state.offerExpiry).toBe(99999);
  });

  it('replaces an earlier offer with a second one', () => {
    const state = live(withOffer, { type: 'job_offer', job: job(8), expiresAtMs: 7000 });
    expect(state.offer).toMatchObject({ id: 8 });
    expect(state.offerExpiry).toBe(7000);
  });

  it('ignores an offer without a job', () => {
    // The reducer builds a new object for any job_offer it receives, so getting the same object
    // back shows that the schema stopped this frame.
    expect(live(withOffer, { type: 'job_offer' })).toBe(withOffer);
  });

  it('keeps the offer on an update for another job', () => {
    // Ids 9 and 7 differ, so the update fills the job and leaves the offer open for an answer.
    const state = live(withOffer, { type: 'job_update', job: job(9, 'arrived') });
    expect(state.offer).toMatchObject({ id: 7 });
    expect(state.job).toMatchObject({ id: 9, status: 'arrived' });
  });

  it('clears the offer on an update for the same job, string or number id', () => {
    // sameJob compares ids through String, so "7" matches the offer's 7. With a strict comparison
    // the accepted job would stay on screen as an open offer too.
    const state = live(withOffer, { type: 'job_update', job: job('7', 'accepted') });
    expect(state.offer).toBeNull();
    expect(state.offerExpiry).toBeNull();
    expect(state.job).toMatchObject({ status: 'accepted' });
  });

  // A finished job is stored as null rather than with its final status, so the rest of the console
  // treats the driver as free.
  it.each(['completed', 'cancelled'])('clears the job when it is %s', (status) => {
    const state = live(
      { ...INITIAL_CONSOLE_STATE, job: job(3) },
      { type: 'job_update', job: job(3, status) },
    );
    expect(state.job).toBeNull();
  });

  it('takes a snapshot job, and a null snapshot keeps the offer', () => {
    const withJob = live(withOffer, { type: 'snapshot', job: job(3) });
    expect(withJob.job).toMatchObject({ id: 3 });
    // A snapshot speaks for the job alone. The reducer does not touch the offer there, so a null
    // job must not take a pending offer with it.
    const cleared = live(withJob, { type: 'snapshot', job: null });
    expect(cleared.job).toBeNull();
    expect(cleared.offer).toMatchObject({ id: 7 });
  });

  it('drops both job and offer on job_cancelled', () => {
    // This message carries no job, so there is no id to match against the offer, and both are
    // cleared.
    const state = live({ ...withOffer, job: job(3) }, { type: 'job_cancelled' });
    expect(state).toMatchObject({ job: null, offer: null, offerExpiry: null });
  });

  it.each([[{ type: 'message', message: {} }], [{ type: 'pong' }], [null], ['text'], [42]])(
    'ignores %p',
    (message) => {
      // With no job in withOffer, withJobOf copies the state for every frame that reaches the
      // reducer, even one of an unhandled type. The same object coming back therefore means that
      // the schema turned the message away.
      expect(live(withOffer, message)).toBe(withOffer);
    },
  );
});

describe('refresh and offers', () => {
  it('takes the status; a job clears the offer', () => {
    const status = { online: true, job: job(3), earningsToday: { amount: 0, trips: 0 } } as never;
    // The job is lifted out of the status into its own field. Having one ends any pending offer,
    // and the offer's expiry must go with it.
    const state = consoleReducer(withOffer, { type: 'refreshed', status });
    expect(state).toMatchObject({ status, job: { id: 3 }, offer: null, offerExpiry: null });
  });

  it('keeps the offer when the status has no job', () => {
    const status = { online: true, job: null } as never;
    // A refresh replaces the job even with null, so job 3 disappears, while offer 7 survives
    // because the status says nothing about offers.
    const state = consoleReducer({ ...withOffer, job: job(3) }, { type: 'refreshed', status });
    expect(state.job).toBeNull();
    expect(state.offer).toMatchObject({ id: 7 });
  });

  it('drops the named offer only', () => {
    expect(consoleReducer(withOffer, { type: 'offerGone', id: 7 }).offer).toBeNull();
    // The id check protects a newer offer: if 8 ends late, after 7 has taken its place, 7 must
    // stay.
    expect(consoleReducer(withOffer, { type: 'offerGone', id: 8 }).offer).toMatchObject({ id: 7 });
  });
});

describe('liveMessageEffects', () => {
  // Effects come from a job_update whose job is finished. The last two rows show that
  // job_cancelled and a snapshot of a cancelled job ask for neither an alert nor a refresh, though
  // the reducer still applies them to the state.
  it.each([
    [{ type: 'job_update', job: job(1, 'completed') }, null, true],
    [
      { type: 'job_update', job: job(1, 'cancelled', { cancelReason: 'ลูกค้ายกเลิก' }) },
      'งาน #C1: ลูกค้ายกเลิก',
      true,
    ],
    [{ type: 'job_update', job: job(1, 'cancelled') }, 'งาน #C1 ถูกยกเลิก — ไม่ต้องไปรับแล้ว', true],
    [{ type: 'job_update', job: job(1, 'arrived') }, null, false],
    [{ type: 'job_cancelled' }, null, false],
    [{ type: 'snapshot', job: job(1, 'cancelled') }, null, false],
  ])('%o', (message, alertMessage, refresh) => {
    // The cast hides a possible null, so each row must be a frame the schema accepts; a rejected
    // one would throw when its type is read.
    const effects = liveMessageEffects(frame(message) as DriverFrame, t);
    expect(effects.refresh).toBe(refresh);
    // The fallback turns the undefined of an absent alert into the null written in the table.
    expect(effects.alert?.message ?? null).toBe(alertMessage);
    if (alertMessage) expect(effects.alert?.title).toBe('งานถูกยกเลิก');
  });

  // The line is spoken only when the job is both completed and paid; the last three rows each
  // break one half of that. The fare is net of the discount, 345 - 34 = 311 and 1250 - 50 = 1200,
  // and a null price leaves the amount out.
  it.each([
    [
      th,
      { status: 'completed', paymentStatus: 'paid', price: 1250 },
      'งาน #C1 จ่ายแล้ว ฿1,250 — ปิดงานแล้ว',
    ],
    [th, { status: 'completed', paymentStatus: 'paid', price: null }, 'งาน #C1 จ่ายแล้ว — ปิดงานแล้ว'],
    [
      en,
      { status: 'completed', paymentStatus: 'paid', price: 350 },
      'Job #C1 paid ฿350, job closed',
    ],
    [
      th,
      { status: 'completed', paymentStatus: 'paid', price: 345, discount: 34 },
      'งาน #C1 จ่ายแล้ว ฿311 — ปิดงานแล้ว',
    ],
    [
      en,
      { status: 'completed', paymentStatus: 'paid', price: 1250, discount: 50 },
      'Job #C1 paid ฿1,200, job closed',
    ],
    [th, { status: 'completed', paymentStatus: 'pending', price: 350 }, null],
    [th, { status: 'cancelled', paymentStatus: 'paid', price: 350 }, null],
    [th, { status: 'in_progress', paymentStatus: 'paid', price: 350 }, null],
  ])('says a job closed by its payment aloud: %#', (catalogue, change, line) => {
    // The status goes in as job's second argument, and the remaining fields override the defaults,
    // including the null price.
    const { status, ...rest } = change;
    const message = frame({ type: 'job_update', job: job(1, status, rest) }) as DriverFrame;
    expect(liveMessageEffects(message, catalogue.driver).announcement).toBe(line);
  });

  it('treats a blank reason as none', () => {
    expect(cancellationAlert(t, { code: 'X', cancelReason: '  ' }).message).toBe(
      'งาน #X ถูกยกเลิก — ไม่ต้องไปรับแล้ว',
    );
  });
});

describe('console texts', () => {
  // Being offline hides a queue place that the status still carries. When online, the queue object
  // itself decides, not its numbers, so position 0 is shown as "0/3" instead of reading as not yet
  // queued.
  it.each([
    [null, 'เปิดเพื่อเริ่มรับงาน'],
    [{ online: false, queue: { position: 1, total: 2 } }, 'เปิดเพื่อเริ่มรับงาน'],
    [{ online: true }, 'กำลังเข้าคิว…'],
    [{ online: true, queue: { position: 1, total: 1 } }, 'คิวที่ 1/1'],
    [{ online: true, queue: { position: 0, total: 3 } }, 'คิวที่ 0/3'],
  ])('queue line of %o', (status, line) => {
    expect(queueLine(t, status as never)).toBe(line);
  });

  // A job in hand is looked at first by both functions, so it hides the queue place 1/2 as well as
  // the online state.
  it.each([
    [null, null, 'ออฟไลน์', 'เปิดเพื่อเริ่มรับงาน'],
    [{ online: true }, null, 'พร้อมรับงาน', 'กำลังเข้าคิว…'],
    [{ online: true }, job(5, 'accepted'), 'กำลังปฏิบัติงาน', 'งาน #C5 · ไปรับลูกค้า'],
    [
      { online: true, queue: { position: 1, total: 2 } },
      job(5, 'in_progress'),
      'กำลังปฏิบัติงาน',
      'งาน #C5 · กำลังเดินทาง',
    ],
    // A walk-up job can outlive going offline; the header still names it.
    [{ online: false }, job(6, 'in_progress'), 'กำลังปฏิบัติงาน', 'งาน #C6 · กำลังเดินทาง'],
  ])('toggle row for %o with job %o: %s / %s', (status, current, label, line) => {
    expect(toggleLabel(t, status as never, current)).toBe(label);
    expect(queueLine(t, status as never, current)).toBe(line);
  });

  // A count of 0 gives no line at all, since an average without reviews means nothing. The average
  // keeps one decimal: 4.75 becomes "4.8" and 5 becomes "5.0".
  it.each([
    [null, null],
    [{}, null],
    [{ rating: { avg: 4.8, count: 0 } }, null],
    [{ rating: { avg: 4.75, count: 12 } }, '★ 4.8 · 12 รีวิว'],
    [{ rating: { avg: 5, count: 1 } }, '★ 5.0 · 1 รีวิว'],
  ])('rating line of %o', (status, line) => {
    expect(ratingLine(t, status as never)).toBe(line);
  });

  it.each([
    [null, 'ดูคิวรถ'],
    [{ online: true, queue: { position: 2, total: 5 } }, 'ดูคิวรถ · คุณคิวที่ 2/5'],
  ])('toggle text of %o', (status, text) => {
    expect(queueToggleText(t, status as never)).toBe(text);
  });

  it('fills missing earnings with zeros', () => {
    expect(earningsColumns(t, { earningsToday: { amount: 1500, trips: 3 } } as never)).toEqual([
      { label: 'วันนี้', amount: 1500, trips: 3 },
      { label: '7 วัน', amount: 0, trips: 0 },
      { label: 'รวม', amount: 0, trips: 0 },
    ]);
    // Amount and trips are added per column, so a missing field left undefined would show up as
    // NaN instead of 0.
    expect(earningsColumns(t, null).map((c) => c.amount + c.trips)).toEqual([0, 0, 0]);
  });

  // The numeric id comes back as the string "5", and only before the trip starts: once the job is
  // in_progress the answer is null.
  it.each([
    [{ status: 'accepted' }, '5'],
    [{ status: 'arrived' }, '5'],
    [{ status: 'in_progress' }, null],
    [{ status: 'assigning' }, null],
  ])('tracking job of %o', (extra, id) => {
    expect(trackingJobId(job(5, extra.status))).toBe(id);
  });

  it('has no tracking job without a job', () => {
    expect(trackingJobId(null)).toBeNull();
  });

  // An Error with text shows its own words, while an empty message or a thrown non-Error falls
  // back to the general line. The network check runs first, so its line replaces even a message
  // the error carries. That line is read from texts(), not from the t passed in, so these rows
  // also need Thai to be the current language.
  it.each([
    [new Error('คิวเต็ม'), 'คิวเต็ม'],
    [new Error(''), 'ทำรายการไม่สำเร็จ'],
    ['oops', 'ทำรายการไม่สำเร็จ'],
    [undefined, 'ทำรายการไม่สำเร็จ'],
    // The backend was never reached: the line says the connection is the trouble.
    [
      new ApiError('ทำรายการไม่สำเร็จ', null, 'network'),
      'ไม่มีการเชื่อมต่อ — ยังไม่ได้ทำรายการ ลองอีกครั้งเมื่อเชื่อมต่อได้',
    ],
    [new TypeError('Failed to fetch'), 'ไม่มีการเชื่อมต่อ — ยังไม่ได้ทำรายการ ลองอีกครั้งเมื่อเชื่อมต่อได้'],
    [new ApiError('งานนี้ถูกยกเลิกแล้ว', 409), 'งานนี้ถูกยกเลิกแล้ว'],
  ])('error line for %p', (error, line) => {
    expect(actionErrorMessage(t, error)).toBe(line);
  });
});

describe('console texts in English', () => {
  const e = en.driver;

  it.each([
    [null, null, 'Offline', 'Switch on to start taking jobs'],
    [{ online: true }, null, 'Ready for jobs', 'Joining the queue…'],
    [{ online: true, queue: { position: 2, total: 4 } }, null, 'Ready for jobs', 'Queue 2/4'],
    [{ online: true }, job(5, 'accepted'), 'On a job', 'Job #C5 · Pick up the passenger'],
    [{ online: true }, job(5, 'arrived'), 'On a job', 'Job #C5 · At the pickup'],
    [{ online: false }, job(6, 'in_progress'), 'On a job', 'Job #C6 · Passenger on board'],
  ])('toggle row for %o with job %o: %s / %s', (status, current, label, line) => {
    expect(toggleLabel(e, status as never, current)).toBe(label);
    expect(queueLine(e, status as never, current)).toBe(line);
  });

  it.each([
    [{ rating: { avg: 4.75, count: 12 } }, '★ 4.8 · 12 reviews'],
    [{ rating: { avg: 5, count: 1 } }, '★ 5.0 · 1 review'],
  ])('rating line of %o', (status, line) => {
    expect(ratingLine(e, status as never)).toBe(line);
  });

  it('names the queue toggle, the earnings columns and the fallback error', () => {
    // The status has no online field: the toggle text depends on the queue alone.
    expect(queueToggleText(e, { queue: { position: 2, total: 5 } } as never)).toBe(
      'See the queue · you are 2/5',
    );
    // Even a null status yields all three columns in this order.
    expect(earningsColumns(e, null).map((c) => c.label)).toEqual(['Today', '7 days', 'Total']);
    // The console counts rides in the earnings screen's own word.
    expect([1, 2].map((n) => e.summary.trips(n))).toEqual([
      en.earnings.trips(1),
      en.earnings.trips(2),
    ]);
    expect(e.summary.trips(1)).toBe('1 trip');
    expect(actionErrorMessage(e, undefined)).toBe("Couldn't complete that");
  });

  it.each([
    [{ cancelReason: 'Passenger cancelled' }, 'Job #X: Passenger cancelled'],
    [{ cancelReason: ' ' }, 'Job #X was cancelled — no need to pick up'],
  ])('cancellation alert for %o', (extra, message) => {
    // The whole alert is compared, so the blank reason has to change the message and leave the
    // title alone.
    expect(cancellationAlert(e, { code: 'X', ...extra })).toEqual({
      title: 'Job cancelled',
      message,
    });
  });
});
