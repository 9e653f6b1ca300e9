/*
 * Tests the driver console as a whole, drawn through renderConsole with the backend, location,
 * tracking, session, dialogs and router replaced by doubles. A test usually sets what getMe will
 * answer, draws the console, emits channel messages or presses controls, and then checks the
 * screen and the recorded calls. The answer has to be set before the step that causes a Refresh,
 * or the old status comes back. Timers are fake, so countdowns and polls move when a test advances
 * the clock. The doubles are shared by the tests and put back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { resetLanguageForTests } from '@/i18n';
import { setCurrentLanguage } from '@/i18n/current';
import { en } from '@/i18n/en';
import { deferred } from '@/testSupport/deferred';
import { thaiLeftOver as thaiLeftOverOf } from '@/testSupport/thaiLeftOver';
import { showAlert, type DialogButton } from '@/ui/dialog';
import { theme } from '@/ui/theme';

import { TRACKING_PAGE_BASE_URL } from '@/core/settings';

import { STEP_SETTLE_MS } from '@/ui/useStepGuard';

import {
  DRIVER_SESSION,
  advance,
  becomeCustomer,
  channels,
  emit,
  flush,
  job,
  lastChannel,
  liveWatches,
  mocked,
  moveChannel,
  renderConsole,
  resetDoubles,
  setSession,
  signOut,
  status,
  watches,
} from '../testSupport/consoleHarness';
import { fieldsOutsideKeyboardHolders } from '@/screens/testSupport/keyboardChecks';
import {
  contentBottomPadding,
  THREE_BUTTON_BAR,
  WithThreeButtonBar,
} from '@/screens/testSupport/systemBars';
import { KeyboardScroll } from '@/ui/keyboard';

// Jest lifts jest.mock calls above the imports, so the console is loaded with these functions in
// place. They are bare here; what each one answers is set later, through the mocked handles.
jest.mock('@/backend/driver', () => ({
  openDriverSocket: jest.fn(),
  getMe: jest.fn(),
  goOnline: jest.fn(),
  goOffline: jest.fn(),
  acceptJob: jest.fn(),
  rejectJob: jest.fn(),
  arriveJob: jest.fn(),
  startJob: jest.fn(),
  meterJob: jest.fn(),
  confirmCashJob: jest.fn(),
  completeJob: jest.fn(),
  adhocCharge: jest.fn(),
  sendLocation: jest.fn(),
  getQueueBoard: jest.fn(),
}));
// The browser's own word on its link, told by the test as the web build's would be.
const mockBrowserLink: { tell: ((online: boolean) => void) | null } = { tell: null };
// A hoisted factory may refer to outside variables whose names begin with "mock", hence the name
// of the link holder. It is read when the console subscribes, after the holder has been created.
jest.mock('@/backend/browserConnection', () => ({
  watchBrowserConnection: (onChange: (online: boolean) => void) => {
    mockBrowserLink.tell = onChange;
    // Clearing the callback on unsubscribe turns a later tell?.() into a no-op instead of a call
    // into a console that is gone.
    return () => {
      mockBrowserLink.tell = null;
    };
  },
}));
// The phone's background layer, or none as on the web.
let mockBackgroundLayer = true;
// The flag is a getter so that each read sees the current value of mockBackgroundLayer. A plain
// property would copy it once, when the factory runs, and the web test could not switch it off.
jest.mock('@/session/tracking', () => ({
  get BACKGROUND_TRACKING_AVAILABLE() {
    return mockBackgroundLayer;
  },
  startTripTracking: jest.fn(),
  stopTripTracking: jest.fn(),
}));
jest.mock('@/session/session', () => ({
  // The harness is required inside the hook because a hoisted factory cannot use the imported
  // names. By the time the hook is called the harness is loaded, and both sides share its session.
  useSession: () => jest.requireActual('../testSupport/consoleHarness').useTestSession(),
}));
// The accuracy numbers are what the watch test checks against: Balanced is 3. The fixed position
// is the one that the SOS message quotes.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 6.9405, longitude: 100.4012 },
  })),
}));
// No dialog opens in these tests. The call is recorded with its title, text and buttons, and
// answerAlert later presses one of those buttons.
jest.mock('@/ui/dialog', () => ({ showAlert: jest.fn() }));
// Answering true means that the first address tried was opened, so no fallback is attempted unless
// a test changes this.
jest.mock('@/ui/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('@/ui/share', () => ({ shareText: jest.fn(async () => 'shared') }));
const mockPush = jest.fn();
// The console's focus: it has it while drawn; `mockFocus.leave()` and `.back()` stand for a
// screen pushed over it and closed again.
const mockFocus = {
  effects: new Set<() => (() => void) | void>(),
  cleanups: new Map<() => unknown, (() => void) | void>(),
  // Runs the cleanups but leaves the effects registered, so back() knows what to start again.
  // Deleting from a Map while looping over it is allowed in JavaScript.
  leave() {
    for (const [effect, cleanup] of this.cleanups) {
      cleanup?.();
      this.cleanups.delete(effect);
    }
  },
  // Call it after leave(). Without that, each new cleanup would overwrite one that has not run
  // yet, and the earlier effect would stay active.
  back() {
    for (const effect of this.effects) this.cleanups.set(effect, effect());
  },
};
// The factory loads React and React Native itself, since the imports of the test file are out of
// its reach.
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => ({ push: mockPush }),
    // A redirect is drawn as text, so a test can look for "redirect:/" instead of needing a real
    // navigator.
    Redirect: ({ href }: { href: string }) => <Text>{`redirect:${href}`}</Text>,
    // Built on useEffect with the effect as its dependency: a console that passes a new function
    // on a render has the old effect cleaned up and the new one run.
    useFocusEffect: (effect: () => (() => void) | void) =>
      useEffect(() => {
        mockFocus.effects.add(effect);
        mockFocus.cleanups.set(effect, effect());
        // On unmount the effect leaves both collections, so a later back() does not revive it. If
        // leave() has already run the cleanup, its entry is gone and the optional call does
        // nothing, which keeps a cleanup from running twice.
        return () => {
          mockFocus.effects.delete(effect);
          mockFocus.cleanups.get(effect)?.();
          mockFocus.cleanups.delete(effect);
        };
      }, [effect]),
  };
});

const alertMock = showAlert as jest.Mock;
/**
 * requireMock returns the very object that the console imported, so changing this function changes
 * what the console calls.
 */
const { openUrl } = jest.requireMock('@/ui/openUrl') as { openUrl: jest.Mock };
const { shareText } = jest.requireMock('@/ui/share') as { shareText: jest.Mock };

/** A promise the test settles by hand, for a call that is still under way. */
const offer = (extra: Record<string, unknown> = {}) =>
  job({ id: 7, code: 'TV007', status: 'assigning', ...extra });

/** Lets the card settle after it changed, as a driver who reads it first does. */
const settle = () => advance(STEP_SETTLE_MS);

/** Answers the latest dialog raised with this title by its button of this text. */
async function answerAlert(title: string, button: string): Promise<void> {
  // The calls are copied before being reversed, because reverse works in place and would disturb
  // the recorded order for later checks. The newest dialog with the title wins, which matters when
  // a test raises the same one twice.
  const raised = [...alertMock.mock.calls].reverse().find(([shown]) => shown === title);
  if (!raised) throw new Error(`no dialog "${title}" was raised`);
  // An alert raised with a title and text alone has no third argument. It is treated as having no
  // buttons and ends in the error below.
  const chosen = ((raised[2] ?? []) as DialogButton[]).find((b) => b.text === button);
  if (!chosen) throw new Error(`the dialog "${title}" has no button "${button}"`);
  // Cancel buttons carry no onPress, so pressing one runs nothing. The flush afterwards lets calls
  // started by the other buttons finish before the test goes on.
  await act(async () => chosen.onPress?.());
  await flush();
}

/**
 * The style is an array, and flatten merges it with later entries winning. That yields the colour
 * chosen from the seconds left.
 */
function colorOf(element: ReturnType<typeof screen.getByTestId>): unknown {
  return StyleSheet.flatten(element.props.style).color;
}

/**
 * The answer stays in force for later Refreshes too. A test that ends or changes the job has to
 * set a new answer first, or the next Refresh brings this job back.
 */
async function withJob(extra: Record<string, unknown> = {}, statusExtra = {}) {
  mocked.driver.getMe.mockResolvedValue(status({ job: job(extra), ...statusExtra }));
  return renderConsole();
}

beforeEach(() => {
  // A fixed start time makes sums such as Date.now() + 15200 exact and repeatable.
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00+07:00') });
  // Clears the recorded calls but leaves implementations alone, which is why resetDoubles follows.
  jest.clearAllMocks();
  // The web test sets this to false and does not put it back, so it is restored here.
  mockBackgroundLayer = true;
  resetDoubles();
});

// Fake timers must not leak into code that runs after the test.
afterEach(() => {
  jest.useRealTimers();
});

/** Whether a switch is drawn on: Android's native switch takes `on`, iOS's `value`. */
function switchOn(element: ReactTestInstance): boolean {
  return Platform.OS === 'android' ? element.props.on : element.props.value;
}

describe('opening', () => {
  // The name, car and queue lines come from the default status of the harness, so they also prove
  // that the first Refresh reached the screen.
  it('refreshes and opens the driver channel with the session token', async () => {
    await renderConsole();
    expect(mocked.driver.getMe).toHaveBeenCalledWith('tok-1');
    expect(channels.map((c) => c.token)).toEqual(['tok-1']);
    expect(screen.getByText('สมชาย ใจดี')).toBeTruthy();
    expect(screen.getByText('Taxi VIP · กข 1234 สงขลา')).toBeTruthy();
    expect(screen.getByText('คิวที่ 1/1')).toBeTruthy();
  });

  // The session changes under a console that stays mounted. Both effects have to follow the token,
  // or the console would go on listening with one session and asking with another.
  it('reopens the channel and refreshes with a new token, closing the old one', async () => {
    await renderConsole();
    const first = lastChannel();
    await act(async () =>
      setSession({ session: { ...DRIVER_SESSION, token: 'tok-2' }, loading: false }),
    );
    await flush();
    expect(first.stop).toHaveBeenCalled();
    expect(lastChannel().token).toBe('tok-2');
    expect(mocked.driver.getMe).toHaveBeenLastCalledWith('tok-2');
  });

  // A null session means two things: still loading, or nobody signed in. While loading is true
  // there must be no redirect, and in neither part of this test may a driver channel be opened.
  it('shows only a spinner while the session is loading, and sends a customer to "/"', async () => {
    setSession({ session: null, loading: true });
    await renderConsole();
    expect(screen.queryByText('พร้อมรับงาน')).toBeNull();
    expect(channels).toHaveLength(0);
    await act(async () =>
      setSession({
        session: { role: 'customer', phone: '1', token: 't', name: '' },
        loading: false,
      }),
    );
    expect(screen.getByText('redirect:/')).toBeTruthy();
    expect(channels).toHaveLength(0);
  });

  // The completed update of job 3 does not concern the console's own state. It is a handy way to
  // make it Refresh after the first answer, this time with a failure.
  it('keeps the last status when a Refresh fails', async () => {
    await renderConsole();
    mocked.driver.getMe.mockRejectedValue(new Error('ล่ม'));
    await emit({ type: 'job_update', job: job({ id: 3, status: 'completed' }) });
    expect(screen.getByText('คิวที่ 1/1')).toBeTruthy();
    // A failed background Refresh is not the driver's own action, so its message stays off the
    // screen.
    expect(screen.queryByText('ล่ม')).toBeNull();
  });
});

it("keeps the console's last card clear of Android's three-button bar", async () => {
  // The wrapper supplies the system inset. The expected padding is the height of the bar plus 24,
  // so content has to clear the bar and keep its usual gap too.
  await renderConsole({ wrapper: WithThreeButtonBar });
  expect(contentBottomPadding(screen.UNSAFE_getByType(KeyboardScroll))).toBeGreaterThanOrEqual(
    THREE_BUTTON_BAR + 24,
  );
});

describe('live messages', () => {
  // An offer without expiresAtMs gets 60 seconds. The display rounds up: at 59.5 s half a second
  // is left and still reads 1, and at 60.0 s nothing is left and the card goes. Expiry is local,
  // so neither accept nor reject may be called.
  it('counts an offer without an end down from 60 s and drops it at 0 without a call', async () => {
    await renderConsole();
    await emit({ type: 'job_offer', job: offer() });
    expect(screen.getByText('งานใหม่เข้า!')).toBeTruthy();
    expect(screen.getByText('⏱ 60 วิ')).toBeTruthy();
    await advance(30000);
    expect(screen.getByText('⏱ 30 วิ')).toBeTruthy();
    await advance(29000);
    expect(screen.getByText('⏱ 1 วิ')).toBeTruthy();
    await advance(500);
    expect(screen.getByText('⏱ 1 วิ')).toBeTruthy();
    await advance(500);
    expect(screen.queryByText('งานใหม่เข้า!')).toBeNull();
    expect(screen.getByText('กำลังรองาน…')).toBeTruthy();
    expect(mocked.driver.acceptJob).not.toHaveBeenCalled();
    expect(mocked.driver.rejectJob).not.toHaveBeenCalled();
  });

  // 15200 ms is 15.2 s and reads 16. After 5 s, 10.2 s are left and read 11, still in the normal
  // colour. Another 500 ms leave 9.7 s, which read 10, and the colour changes. The colour follows
  // the number shown, not the exact time.
  it('counts down to the given end, rounded up, in the danger colour from 10 s', async () => {
    await renderConsole();
    await emit({ type: 'job_offer', job: offer(), expiresAtMs: Date.now() + 15200 });
    expect(screen.getByText('⏱ 16 วิ')).toBeTruthy();
    await advance(5000);
    expect(screen.getByText('⏱ 11 วิ')).toBeTruthy();
    expect(colorOf(screen.getByTestId('offer-countdown'))).toBe(theme.garnet);
    await advance(500);
    expect(screen.getByText('⏱ 10 วิ')).toBeTruthy();
    expect(colorOf(screen.getByTestId('offer-countdown'))).toBe(theme.danger);
  });

  // A repeat with the same id just moves the end: 40000 ms less the 500 that passed is 39.5 s and
  // reads 40. A different id without an end gets its own full 60.
  it('moves the end of the same offer without restarting, and a new offer starts afresh', async () => {
    await renderConsole();
    await emit({ type: 'job_offer', job: offer(), expiresAtMs: Date.now() + 20000 });
    await emit({ type: 'job_offer', job: offer(), expiresAtMs: Date.now() + 40000 });
    await advance(500);
    expect(screen.getByText('⏱ 40 วิ')).toBeTruthy();
    await emit({ type: 'job_offer', job: offer({ id: 8, code: 'TV008' }) });
    expect(screen.getByText('⏱ 60 วิ')).toBeTruthy();
  });

  // Offers 8 and 9 give the same sentence word for word, and both must be heard. This is why the
  // announcement is keyed by the offer's id and not by its text.
  it('says each offer aloud at once with its price and pickup, once, a second like it too', async () => {
    // The empty implementation keeps the call away from the platform and records what would be
    // spoken.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
    try {
      await renderConsole();
      await emit({ type: 'job_offer', job: offer({ fareMode: 'fixed', price: 1250 }) });
      // The same offer again with a later end is no new offer.
      await emit({
        type: 'job_offer',
        job: offer({ fareMode: 'fixed', price: 1250 }),
        expiresAtMs: Date.now() + 40000,
      });
      await emit({ type: 'job_offer', job: offer({ id: 8, code: 'TV008' }) });
      await emit({ type: 'job_offer', job: offer({ id: 9, code: 'TV009' }) });
      // With neither price nor pickup, the sentence says that there is no price yet and drops the
      // pickup part rather than leaving an empty one.
      await emit({
        type: 'job_offer',
        job: offer({ id: 10, origin: null, price: null, fareMode: 'fixed' }),
      });
      // Five messages give four announcements, because the second one repeats offer 7. The list is
      // compared whole, so an extra or reordered announcement fails as well.
      expect(said.mock.calls).toEqual([
        ['งานใหม่เข้า! ฿1,250 · รับที่ สนามบินหาดใหญ่'],
        ['งานใหม่เข้า! คิดตามมิเตอร์ · รับที่ สนามบินหาดใหญ่'],
        ['งานใหม่เข้า! คิดตามมิเตอร์ · รับที่ สนามบินหาดใหญ่'],
        ['งานใหม่เข้า! ยังไม่มีราคา'],
      ]);
    } finally {
      // clearAllMocks does not undo a spy. Restoring it in finally keeps it out of the following
      // tests even when an expectation above throws.
      said.mockRestore();
    }
  });

  it('replaces the first offer with a second one', async () => {
    await renderConsole();
    await emit({ type: 'job_offer', job: offer() });
    await emit({ type: 'job_offer', job: offer({ id: 8, code: 'TV008', destination: 'เบตง' }) });
    expect(screen.getByText('#TV008')).toBeTruthy();
    expect(screen.getByText('เบตง')).toBeTruthy();
    expect(screen.queryByText('#TV007')).toBeNull();
  });

  // Updates are matched by job id. Job 9 ending says nothing about offer 7, but any news of job 7
  // other than a fresh offer means it can no longer be answered.
  it('keeps the offer on an update of another job, and drops it on an update of itself', async () => {
    await renderConsole();
    await emit({ type: 'job_offer', job: offer() });
    await emit({ type: 'job_update', job: job({ id: 9, status: 'completed' }) });
    expect(screen.getByText('#TV007')).toBeTruthy();
    await emit({ type: 'job_update', job: offer({ status: 'cancelled' }) });
    expect(screen.queryByText('#TV007')).toBeNull();
  });

  it('clears a completed job without an alert and refreshes the earnings', async () => {
    await withJob({ status: 'in_progress', fareMode: 'fixed', price: 500 });
    expect(screen.getByText('ถึงปลายทาง — ปิดงาน')).toBeTruthy();
    // Set before the message, since the completed update itself causes the Refresh that reads this
    // answer.
    mocked.driver.getMe.mockResolvedValue(
      status({ earningsToday: { amount: 1500, trips: 3 }, job: null }),
    );
    await emit({ type: 'job_update', job: job({ status: 'completed' }) });
    expect(screen.queryByText('ถึงปลายทาง — ปิดงาน')).toBeNull();
    expect(screen.getByText('กำลังรองาน…')).toBeTruthy();
    expect(screen.getByText('฿1,500')).toBeTruthy();
    expect(screen.getByText('3 งาน')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
    // One call comes from opening and one from the completed job. A third would mean that the
    // message is handled twice.
    expect(mocked.driver.getMe).toHaveBeenCalledTimes(2);
  });

  // Besides an absent and an empty reason, the rows include plain spaces, an ideographic space and
  // a no-break space. All of them are blank to String.trim, so they have to give the general
  // message and not an empty reason.
  it.each([
    ['ลูกค้าไม่มา', 'งาน #TV042: ลูกค้าไม่มา'],
    [undefined, 'งาน #TV042 ถูกยกเลิก — ไม่ต้องไปรับแล้ว'],
    ['', 'งาน #TV042 ถูกยกเลิก — ไม่ต้องไปรับแล้ว'],
    ['   ', 'งาน #TV042 ถูกยกเลิก — ไม่ต้องไปรับแล้ว'],
    ['\u3000\u00a0', 'งาน #TV042 ถูกยกเลิก — ไม่ต้องไปรับแล้ว'],
  ])(
    'alerts a cancellation with reason %p, clears the job and refreshes',
    async (reason, message) => {
      await withJob();
      // The status no longer has a job. With the old answer the Refresh would draw the cancelled
      // job again.
      mocked.driver.getMe.mockResolvedValue(status());
      await emit({ type: 'job_update', job: job({ status: 'cancelled', cancelReason: reason }) });
      expect(alertMock).toHaveBeenCalledWith('งานถูกยกเลิก', message);
      expect(screen.queryByText('ไปรับลูกค้า')).toBeNull();
      expect(mocked.driver.getMe).toHaveBeenCalledTimes(2);
    },
  );

  // This uses the variant with options and queue: true, so the sentence waits for speech in
  // progress. An offer interrupts instead, because it has a deadline.
  it('says aloud a job that the payment of the passenger closed, and not one closed unpaid', async () => {
    const said = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation();
    try {
      await renderConsole();
      // A snapshot puts a job on the console directly, so both halves of the test start from a job
      // in progress without going through an offer.
      await emit({ type: 'snapshot', job: job({ id: 3, code: 'TV003', status: 'in_progress' }) });
      await emit({
        type: 'job_update',
        job: job({ id: 3, code: 'TV003', status: 'completed', price: 350, paymentStatus: 'paid' }),
      });
      await emit({ type: 'snapshot', job: job({ id: 4, code: 'TV004', status: 'in_progress' }) });
      await emit({ type: 'job_update', job: job({ id: 4, code: 'TV004', status: 'cancelled' }) });
      // Job 3 is spoken because it was paid and completed. Job 4 ended by cancellation and has an
      // alert for that, so it adds nothing to this list.
      expect(said.mock.calls).toEqual([['งาน #TV003 จ่ายแล้ว ฿350 — ปิดงานแล้ว', { queue: true }]]);
    } finally {
      said.mockRestore();
    }
  });

  // A job from a snapshot covers the offer without dropping it. When the job goes, the offer is
  // seen again with its countdown, which has been running all along.
  it('takes a snapshot job; a null snapshot clears it and keeps the offer', async () => {
    await renderConsole();
    await emit({ type: 'job_offer', job: offer() });
    await emit({ type: 'snapshot', job: job({ id: 3, code: 'TV003' }) });
    expect(screen.getByText('#TV003')).toBeTruthy();
    expect(screen.queryByText('งานใหม่เข้า!')).toBeNull();
    await emit({ type: 'snapshot', job: null });
    expect(screen.queryByText('#TV003')).toBeNull();
    expect(screen.getByText('#TV007')).toBeTruthy();
  });

  // Unlike a snapshot, a Refresh that brings a job drops the offer for good. The update of job 5
  // serves merely to cause that Refresh.
  it('drops an offer when a Refresh brings a job', async () => {
    await renderConsole();
    await emit({ type: 'job_offer', job: offer() });
    mocked.driver.getMe.mockResolvedValue(status({ job: job({ id: 9, code: 'TV009' }) }));
    await emit({ type: 'job_update', job: job({ id: 5, status: 'completed' }) });
    expect(screen.getByText('#TV009')).toBeTruthy();
    // Once the job is gone the offer does not come back: the Refresh dropped it.
    await emit({ type: 'snapshot', job: null });
    expect(screen.queryByText('#TV007')).toBeNull();
    expect(screen.getByText('กำลังรองาน…')).toBeTruthy();
  });

  // The message names no job and clears both the job and the offer. The count of 1 is the Refresh
  // from opening, so nothing more was asked.
  it('drops job and offer on job_cancelled, without alert or Refresh', async () => {
    await withJob();
    await emit({ type: 'job_offer', job: offer() });
    await emit({ type: 'job_cancelled' });
    expect(screen.getByText('กำลังรองาน…')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
    expect(mocked.driver.getMe).toHaveBeenCalledTimes(1);
  });

  it('ignores chat and unknown messages', async () => {
    await withJob();
    await emit({ type: 'message', message: { sender: 'customer', text: 'สวัสดี' } });
    // The unknown message carries job: null on purpose. If the console looked at the field without
    // checking the type, the job would vanish.
    await emit({ type: 'surprise', job: null });
    expect(screen.getByText('#TV042')).toBeTruthy();
    expect(screen.queryByText('สวัสดี')).toBeNull();
  });
});

describe('switching to riding from the header bar', () => {
  // The switch takes the driver out of the queue, so it has to be confirmed. The settleMs option
  // gives the dialog's buttons the same pause that the cards have after they change.
  it('asks first, then leaves the console for the customer side', async () => {
    await renderConsole({ headerMenu: true });
    fireEvent.press(screen.getByLabelText('สลับไปเรียกรถ'));
    expect(becomeCustomer).not.toHaveBeenCalled();
    expect(alertMock).toHaveBeenLastCalledWith(
      'สลับไปเรียกรถ?',
      'คุณจะออกจากคิวและไม่ได้รับงานระหว่างนี้ กลับมาขับได้ทุกเมื่อที่โปรไฟล์ → สลับไปขับรถ',
      [
        { text: 'ยกเลิก', style: 'cancel' },
        { text: 'สลับไปเรียกรถ', onPress: expect.any(Function) },
      ],
      { settleMs: STEP_SETTLE_MS },
    );
    // The same recorded dialog is answered twice, first by cancelling and then by confirming.
    // Cancelling has no onPress, so the console is still there for the second answer.
    await answerAlert('สลับไปเรียกรถ?', 'ยกเลิก');
    expect(becomeCustomer).not.toHaveBeenCalled();
    await answerAlert('สลับไปเรียกรถ?', 'สลับไปเรียกรถ');
    expect(becomeCustomer).toHaveBeenCalledTimes(1);
    expect(screen.getByText('redirect:/')).toBeTruthy();
    // Leaving closes the live channel too, otherwise the redirected screen would keep a driver
    // connection running behind it.
    expect(lastChannel().stop).toHaveBeenCalled();
  });

  it('stays and says why when the backend refuses (a job under way)', async () => {
    // Rejected once, so the refusal applies to this attempt. Its message becomes the body of the
    // alert unchanged.
    becomeCustomer.mockRejectedValueOnce(new Error('ปิดงานที่กำลังทำอยู่ก่อน แล้วค่อยสลับไปเรียกรถ'));
    mocked.driver.getMe.mockResolvedValue(status({ job: job() }));
    await renderConsole({ headerMenu: true });
    fireEvent.press(screen.getByLabelText('สลับไปเรียกรถ'));
    await answerAlert('สลับไปเรียกรถ?', 'สลับไปเรียกรถ');
    expect(alertMock).toHaveBeenLastCalledWith(
      'สลับไปเรียกรถไม่ได้',
      'ปิดงานที่กำลังทำอยู่ก่อน แล้วค่อยสลับไปเรียกรถ',
    );
    // The pickup step is still drawn: a refused switch must leave the job and the console as they
    // were.
    expect(screen.getByText('ไปรับลูกค้า')).toBeTruthy();
  });
});

describe('unread chat mark', () => {
  // Builds a chat message from a given sender. The sender decides whether it counts as unread, so
  // each test varies mainly that.
  const said = (sender: string, text = 'ถึงไหนแล้วคะ') => ({
    type: 'message',
    message: { sender, text, createdAt: '2025-03-01T03:00:00Z' },
  });
  // The query form gives null when there is no badge, so one helper serves checks for presence and
  // absence. It is a function because the badge is drawn anew between the steps.
  const mark = () => screen.queryByTestId('chat-unread');

  it('keeps the count whole at a large text size: the badge has a least size only', async () => {
    await withJob();
    await emit(said('customer'));
    const badge = StyleSheet.flatten(mark()?.props.style);
    // An undefined height matters as much as the two minimums of 20: a fixed height would cut the
    // number off when the system text size is large.
    expect([badge.height, badge.minHeight, badge.minWidth]).toEqual([undefined, 20, 20]);
  });

  // The count goes 1 for the customer, stays 1 for the driver's own message and becomes 2 with the
  // one from staff. The button's label carries the count as well, so a screen reader hears it.
  it('counts the customer’s and staff’s messages, not the driver’s own, until the chat opens', async () => {
    await withJob();
    expect(mark()).toBeNull();
    await emit(said('customer'));
    expect(mark()).toHaveTextContent('1');
    expect(screen.getByLabelText('แชท ข้อความใหม่ 1 ข้อความ')).toBeTruthy();
    await emit(said('driver', 'กำลังไปครับ'));
    await emit(said('admin', 'เจ้าหน้าที่ติดต่อ'));
    expect(mark()).toHaveTextContent('2');

    // The button is found by a label containing the count of 2, so this press also checks that the
    // label was updated. Opening the chat sets the count back at once.
    fireEvent.press(screen.getByLabelText('แชท ข้อความใหม่ 2 ข้อความ'));
    expect(mockPush).toHaveBeenCalledWith('/driver/chat');
    expect(mark()).toBeNull();
    // Read on the chat screen as they come: nothing to mark on the way back.
    act(() => mockFocus.leave());
    await emit(said('customer', 'รอหน้าประตู 3'));
    // Regaining focus starts the console's effects again, which can update state, hence the act
    // and the flush after it.
    await act(async () => mockFocus.back());
    await flush();
    expect(mark()).toBeNull();
    await emit(said('customer', 'มาถึงหรือยัง'));
    expect(mark()).toHaveTextContent('1');
  });

  // The snapshot swaps the job under the same console. The count belongs to the job, so a new id
  // has to start from none.
  it('starts the next job with nothing unread', async () => {
    await withJob();
    await emit(said('customer'));
    expect(mark()).toHaveTextContent('1');
    await emit({ type: 'snapshot', job: job({ id: 43, code: 'TV043' }) });
    expect(mark()).toBeNull();
  });
});

/** The console's texts in the order they are drawn, top to bottom. */
function textsInOrder(): string[] {
  // Collected by walking the rendered tree depth first, which for this layout is the reading
  // order. Arrays are visited item by item, elements through their children, and null or other
  // values add nothing.
  const texts: string[] = [];
  const visit = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(visit);
    else if (node && typeof node === 'object' && 'children' in node) {
      visit((node as { children: unknown }).children);
    }
  };
  // toJSON gives the host elements, so the list holds what is really drawn and not props or
  // component names.
  visit(screen.toJSON());
  return texts;
}

/** The texts drawn right before and right after `text`. */
function neighbours(text: string): [string | undefined, string | undefined] {
  // Finds the first occurrence, so the text asked for should be drawn once. At either end of the
  // list the neighbour is undefined. Icons count as texts here, for example "icon:moon-outline".
  const texts = textsInOrder();
  const at = texts.indexOf(text);
  // Without this check a text that is not drawn would give index -1, and the neighbours returned
  // would be undefined and the very first text.
  expect(at).toBeGreaterThanOrEqual(0);
  return [texts[at - 1], texts[at + 1]];
}

describe('header card', () => {
  it('disables the online switch while there is a job', async () => {
    await withJob();
    expect(screen.getByLabelText('สวิตช์ออนไลน์รับงาน')).toBeDisabled();
  });

  // The status is online with no queue place, which would normally read as joining the queue. The
  // job has to win over that, so the rows check the job line and the absence of both queue lines.
  it.each([
    [{ status: 'accepted' }, 'งาน #TV042 · ไปรับลูกค้า'],
    [{ status: 'arrived' }, 'งาน #TV042 · ถึงจุดรับแล้ว'],
    [{ status: 'in_progress', price: 300 }, 'งาน #TV042 · กำลังเดินทาง'],
  ])('says the driver is on the job, not in the queue, for a %o job', async (extra, line) => {
    await withJob(extra, { queue: null });
    expect(screen.getByText('กำลังปฏิบัติงาน')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('พร้อมรับงาน')).toBeNull();
    expect(screen.queryByText('กำลังเข้าคิว…')).toBeNull();
  });

  // The queue place comes from the Refresh that the completed update causes. It is set to 2/3 so
  // that it cannot be mistaken for the default 1/1.
  it('goes back to the queue line once the job is over', async () => {
    await withJob({ status: 'in_progress', fareMode: 'fixed', price: 500 });
    mocked.driver.getMe.mockResolvedValue(status({ queue: { position: 2, total: 3 } }));
    await emit({ type: 'job_update', job: job({ status: 'completed' }) });
    expect(screen.queryByText('กำลังปฏิบัติงาน')).toBeNull();
    expect(screen.getByText('พร้อมรับงาน')).toBeTruthy();
    expect(screen.getByText('คิวที่ 2/3')).toBeTruthy();
  });

  // The switch shows the status and not the tap. goOnline is called first, and the switch moves
  // when the Refresh after it says online. Without a queue place yet, the line says that the
  // driver is joining.
  it('goes online through the runner and moves the switch with the Refresh', async () => {
    mocked.driver.getMe.mockResolvedValue(status({ online: false, queue: null }));
    await renderConsole();
    expect(screen.getByText('ออฟไลน์')).toBeTruthy();
    expect(screen.getByText('เปิดเพื่อเริ่มรับงาน')).toBeTruthy();
    expect(screen.getByText('เปิดออนไลน์เพื่อรับงาน')).toBeTruthy();
    // Offline, the charge form is absent altogether, so its field cannot be found.
    expect(screen.queryByPlaceholderText('ยอดเงิน (บาท)')).toBeNull();
    // Replaced before the switch is touched, as the Refresh follows the call without another
    // chance to set it.
    mocked.driver.getMe.mockResolvedValue(status({ online: true, queue: null }));
    fireEvent(screen.getByLabelText('สวิตช์ออนไลน์รับงาน'), 'valueChange', true);
    await flush();
    expect(mocked.driver.goOnline).toHaveBeenCalledWith('tok-1');
    expect(screen.getByText('พร้อมรับงาน')).toBeTruthy();
    expect(screen.getByText('กำลังเข้าคิว…')).toBeTruthy();
    expect(switchOn(screen.getByLabelText('สวิตช์ออนไลน์รับงาน'))).toBe(true);
  });

  it('goes offline with goOffline', async () => {
    await renderConsole();
    fireEvent(screen.getByLabelText('สวิตช์ออนไลน์รับงาน'), 'valueChange', false);
    await flush();
    expect(mocked.driver.goOffline).toHaveBeenCalledWith('tok-1');
    expect(mocked.driver.goOnline).not.toHaveBeenCalled();
  });

  // A refusal by the backend shows its message and causes no Refresh, so getMe stays at the one
  // call from opening. The switch has nothing to undo, because it had not moved.
  it('leaves the switch and shows the message when going online fails', async () => {
    mocked.driver.getMe.mockResolvedValue(status({ online: false }));
    mocked.driver.goOnline.mockRejectedValue(new Error('บัญชีถูกระงับ'));
    await renderConsole();
    fireEvent(screen.getByLabelText('สวิตช์ออนไลน์รับงาน'), 'valueChange', true);
    await flush();
    expect(screen.getByText('บัญชีถูกระงับ')).toBeTruthy();
    expect(switchOn(screen.getByLabelText('สวิตช์ออนไลน์รับงาน'))).toBe(false);
    expect(mocked.driver.getMe).toHaveBeenCalledTimes(1);
    // Under the header that holds the switch, above the waiting card.
    expect(neighbours('บัญชีถูกระงับ')).toEqual(['เปิดเพื่อเริ่มรับงาน', 'icon:moon-outline']);
  });

  // An average with a count of 0 rests on no reviews and is hidden like an absent rating. With
  // reviews the average is shown to one decimal: 4.86 reads 4.9.
  it.each([
    [{}, null],
    [{ rating: { avg: 4.9, count: 0 } }, null],
    [{ rating: { avg: 4.86, count: 21 } }, '★ 4.9 · 21 รีวิว'],
  ])('rating line for %o', async (extra, line) => {
    mocked.driver.getMe.mockResolvedValue(status(extra));
    await renderConsole();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/รีวิว/)).toBeNull();
  });

  it('opens earnings from the wallet button', async () => {
    await renderConsole();
    fireEvent.press(screen.getByLabelText('รายได้ของฉัน'));
    expect(mockPush).toHaveBeenCalledWith('/driver/earnings');
  });
});

describe('earnings summary', () => {
  it('shows 0 for missing week and total', async () => {
    mocked.driver.getMe.mockResolvedValue(status({ earningsToday: { amount: 12345, trips: 7 } }));
    await renderConsole();
    // Each column has its own test id, so a figure is checked together with its label and trip
    // count. A search of the whole screen could match the figure of another column.
    const column = (label: string) => screen.getByTestId(`earnings-${label}`);
    expect(column('วันนี้')).toHaveTextContent(/฿12,345.*วันนี้.*7 งาน/);
    expect(column('7 วัน')).toHaveTextContent(/฿0.*7 วัน.*0 งาน/);
    expect(column('รวม')).toHaveTextContent(/฿0.*รวม.*0 งาน/);
  });

  it('shows 0 everywhere before any status arrives', async () => {
    // A promise that does not settle keeps the console in the state before its first answer. Three
    // zeros and the offline text show that no value is needed to draw it.
    mocked.driver.getMe.mockReturnValue(new Promise(() => {}));
    await renderConsole();
    expect(screen.getAllByText('฿0')).toHaveLength(3);
    expect(screen.getByText('ออฟไลน์')).toBeTruthy();
  });

  const today = () => screen.getByTestId('earnings-วันนี้');
  // 446 is 50 more than the 396 before it, with the trip count unchanged: the tip adds to the
  // amount and not to the trips.
  const afterTip = status({ earningsToday: { amount: 446, trips: 1 } });

  it('asks for its totals again when a tip reaches the driver after the ride', async () => {
    mocked.driver.getMe.mockResolvedValue(status({ earningsToday: { amount: 396, trips: 1 } }));
    await renderConsole();
    expect(today()).toHaveTextContent(/฿396/);
    mocked.driver.getMe.mockResolvedValue(afterTip);
    // The message carries no figures. It tells the console to ask again, so the new total can come
    // from nowhere but getMe.
    await emit({ type: 'earnings_changed' });
    expect(today()).toHaveTextContent(/฿446/);
    expect(alertMock).not.toHaveBeenCalled();
  });

  // Focus effects also run when the console first appears. That first run has to be told apart
  // from a return, or opening would ask the backend twice.
  it('refreshes when the driver comes back from the earnings screen', async () => {
    mocked.driver.getMe.mockResolvedValue(status({ earningsToday: { amount: 396, trips: 1 } }));
    await renderConsole();
    // Opening refreshes once, not once more for its first focus.
    expect(mocked.driver.getMe).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('รายได้ของฉัน'));
    act(() => mockFocus.leave());
    mocked.driver.getMe.mockResolvedValue(afterTip);
    await act(async () => mockFocus.back());
    await flush();
    // One call from opening and one from coming back.
    expect(mocked.driver.getMe).toHaveBeenCalledTimes(2);
    expect(today()).toHaveTextContent(/฿446/);
  });
});

describe('action runner', () => {
  // The promise is held open so that the console can be examined in the middle of the call. Reject
  // and the online switch both have to be off, since a second action could contradict the first.
  it('runs one action at a time and disables reject while accepting', async () => {
    const accepting = deferred();
    mocked.driver.acceptJob.mockReturnValue(accepting.promise as never);
    await renderConsole();
    await emit({ type: 'job_offer', job: offer() });
    await settle();
    fireEvent.press(screen.getByLabelText('รับงาน'));
    await flush();
    expect(screen.getByLabelText('ปฏิเสธ')).toBeDisabled();
    // A press on a disabled control is tried as well, to show that the handler is not reached.
    fireEvent.press(screen.getByLabelText('ปฏิเสธ'));
    expect(mocked.driver.rejectJob).not.toHaveBeenCalled();
    expect(screen.getByLabelText('สวิตช์ออนไลน์รับงาน')).toBeDisabled();
    // Acceptance itself returns no job. The panel appears from the Refresh that follows, so the
    // job must be in that answer before the promise is resolved.
    mocked.driver.getMe.mockResolvedValue(status({ job: job({ id: 7, code: 'TV007' }) }));
    await act(async () => accepting.resolve({ ok: true }));
    await flush();
    expect(mocked.driver.acceptJob).toHaveBeenCalledWith(7, 'tok-1');
    expect(screen.getByText('ไปรับลูกค้า')).toBeTruthy();
    expect(screen.queryByText('งานใหม่เข้า!')).toBeNull();
  });

  it('keeps an offer whose rejection failed, with its countdown, and clears the error on the next action', async () => {
    // The first attempt fails with an empty message, which makes the console fall back to its own
    // general text. The second attempt succeeds.
    mocked.driver.rejectJob.mockRejectedValueOnce(new Error('')).mockResolvedValueOnce({});
    await renderConsole();
    await emit({ type: 'job_offer', job: offer() });
    await settle();
    fireEvent.press(screen.getByLabelText('ปฏิเสธ'));
    await flush();
    expect(screen.getByText('ทำรายการไม่สำเร็จ')).toBeTruthy();
    expect(screen.getByText('#TV007')).toBeTruthy();
    await advance(1000);
    // 59 shows that the countdown kept running through the failed call instead of stopping or
    // starting again at 60.
    expect(screen.getByText('⏱ 59 วิ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('ปฏิเสธ'));
    await flush();
    // Starting the next action removes the old error, so the driver does not read it as the result
    // of the new attempt.
    expect(screen.queryByText('ทำรายการไม่สำเร็จ')).toBeNull();
    expect(screen.queryByText('#TV007')).toBeNull();
    expect(mocked.driver.rejectJob).toHaveBeenLastCalledWith(7, 'tok-1');
  });

  // Two notices are involved: the action's own error, which says that nothing was done, and the
  // banner about old data. Both have to go once the backend answers.
  it('says there is no connection when an action cannot reach the backend, and when it is back', async () => {
    const NO_CONNECTION = 'ไม่มีการเชื่อมต่อ — ยังไม่ได้ทำรายการ ลองอีกครั้งเมื่อเชื่อมต่อได้';
    // fetch rejects with a TypeError when no response arrives. The console tells that apart from
    // an ordinary Error, which carries the backend's refusal.
    mocked.driver.rejectJob.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await renderConsole();
    await emit({ type: 'job_offer', job: offer() });
    await settle();
    // The console asks for its status after such a failure. That call fails once too, which brings
    // up the banner; the calls after it get the normal answer again.
    mocked.driver.getMe.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fireEvent.press(screen.getByLabelText('ปฏิเสธ'));
    await flush();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.queryByText('ทำรายการไม่สำเร็จ')).toBeNull();
    expect(screen.getByText('ไม่มีการเชื่อมต่อ — ข้อมูลบนหน้านี้อาจไม่เป็นปัจจุบัน')).toBeTruthy();
    // The console asks again until the backend answers.
    await advance(5000);
    expect(screen.getByText('กลับมาเชื่อมต่อแล้ว')).toBeTruthy();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(screen.queryByText('ไม่มีการเชื่อมต่อ — ข้อมูลบนหน้านี้อาจไม่เป็นปัจจุบัน')).toBeNull();
    // The notice of being back is temporary and disappears after four seconds.
    await advance(4000);
    expect(screen.queryByText('กลับมาเชื่อมต่อแล้ว')).toBeNull();
  });

  const STALE = 'ไม่มีการเชื่อมต่อ — ข้อมูลบนหน้านี้อาจไม่เป็นปัจจุบัน';
  const BACK = 'กลับมาเชื่อมต่อแล้ว';

  // The channel alone is enough to raise the banner, with no action or failed call needed. Going
  // through connecting and back to waiting is one outage, so the banner has to stay up throughout.
  it('says so as soon as the live channel is lost, untouched, and until it is open again', async () => {
    mocked.driver.getMe.mockResolvedValue(status({ queue: { position: 1, total: 3 } }));
    await renderConsole();
    await moveChannel('open');
    // The first open needs no second load: the console has just loaded.
    expect(mocked.driver.getMe).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(STALE)).toBeNull();
    await moveChannel('waiting');
    expect(screen.getByText(STALE)).toBeTruthy();
    await moveChannel('connecting');
    await moveChannel('waiting');
    // A lost channel alone asks nothing of the backend meanwhile: it says when it is back.
    await advance(5000);
    expect(mocked.driver.getMe).toHaveBeenCalledTimes(1);
    expect(screen.getByText(STALE)).toBeTruthy();
    // The backend came back from a restart with the simulated drivers gone.
    mocked.driver.getMe.mockResolvedValue(status({ queue: { position: 1, total: 1 } }));
    await moveChannel('open');
    expect(screen.queryByText(STALE)).toBeNull();
    expect(screen.getByText(BACK)).toBeTruthy();
    expect(screen.getByText('คิวที่ 1/1')).toBeTruthy();
    expect(screen.queryByText('คิวที่ 1/3')).toBeNull();
    await advance(4000);
    expect(screen.queryByText(BACK)).toBeNull();
  });

  it('loads an open queue board again when the live channel is back', async () => {
    await renderConsole();
    await moveChannel('open');
    fireEvent.press(screen.getByText('ดูคิวรถ · คุณคิวที่ 1/1'));
    await flush();
    // The number so far is taken as a base, so the check below counts just the load caused by the
    // channel coming back.
    const loads = mocked.driver.getQueueBoard.mock.calls.length;
    expect(loads).toBeGreaterThan(0);
    await moveChannel('waiting');
    await moveChannel('open');
    expect(mocked.driver.getQueueBoard.mock.calls.length).toBe(loads + 1);
  });

  it("follows the browser's offline and online events", async () => {
    await renderConsole();
    // Without a link, every call fails, the checks made while offline too.
    mocked.driver.getMe.mockRejectedValue(new TypeError('Failed to fetch'));
    await act(async () => mockBrowserLink.tell?.(false));
    await flush();
    expect(screen.getByText(STALE)).toBeTruthy();
    // The base count is taken after the failed checks, so the +1 below is the one call made when
    // the browser reports its link.
    mocked.driver.getMe.mockResolvedValue(status());
    const loads = mocked.driver.getMe.mock.calls.length;
    await act(async () => mockBrowserLink.tell?.(true));
    await flush();
    // Back online, the backend is asked at once, and its answer clears the notice.
    expect(mocked.driver.getMe.mock.calls.length).toBe(loads + 1);
    expect(screen.queryByText(STALE)).toBeNull();
    expect(screen.getByText(BACK)).toBeTruthy();
  });

  // The browser's event says that there is a link, not that the backend can be reached. It causes
  // one check, and the result of that check decides about the banner.
  it('keeps the notice up when the browser is back but the backend still cannot be reached', async () => {
    await renderConsole();
    mocked.driver.getMe.mockRejectedValue(new TypeError('Failed to fetch'));
    await act(async () => mockBrowserLink.tell?.(false));
    await flush();
    const loads = mocked.driver.getMe.mock.calls.length;
    await act(async () => mockBrowserLink.tell?.(true));
    await flush();
    expect(mocked.driver.getMe.mock.calls.length).toBe(loads + 1);
    expect(screen.getByText(STALE)).toBeTruthy();
  });

  // The rejection of offer 7 finishes when offer 8 is already on screen. The console has to clear
  // the offer by its id, since clearing whatever is shown would lose the new one.
  it('keeps a newer offer that arrived while the earlier one was being declined', async () => {
    const rejecting = deferred();
    mocked.driver.rejectJob.mockReturnValue(rejecting.promise as never);
    await renderConsole();
    await emit({ type: 'job_offer', job: offer() });
    await settle();
    fireEvent.press(screen.getByLabelText('ปฏิเสธ'));
    // Arrives between the press and its answer, which is the order that this test is about.
    await emit({ type: 'job_offer', job: offer({ id: 8, code: 'TV008' }) });
    await act(async () => rejecting.resolve({}));
    await flush();
    expect(mocked.driver.rejectJob).toHaveBeenCalledWith(7, 'tok-1');
    expect(screen.getByText('#TV008')).toBeTruthy();
  });
});

describe('hurried taps', () => {
  // The second tap of a double tap, 160 ms after the first.
  const SECOND_TAP_MS = 160;

  // Each row names a step, the call it makes and the step that takes its place. Starting the trip
  // leads to closing the job, and that opens a dialog first, so the second row watches the alert
  // instead of a backend call.
  it.each([
    {
      step: 'ถึงจุดรับแล้ว',
      before: job({ status: 'accepted' }),
      call: 'arriveJob',
      after: job({ status: 'arrived' }),
      next: 'เริ่มเดินทาง',
      // A function and not the mock itself, because the table is built when the file loads while
      // the test needs the mock as it is when it runs.
      nextCall: () => mocked.driver.startJob,
    },
    {
      step: 'เริ่มเดินทาง',
      before: job({ status: 'arrived' }),
      call: 'startJob',
      after: job({ status: 'in_progress', fareMode: 'fixed' }),
      next: 'ถึงปลายทาง — ปิดงาน',
      nextCall: () => alertMock,
    },
  ] as const)(
    'does not take a second tap on "$step" for the next step drawn in its place',
    async ({ before, step, call, after, next, nextCall }) => {
      mocked.driver.getMe.mockResolvedValue(status({ job: before }));
      await renderConsole();
      // Changed between drawing and pressing: the first Refresh must show the step before, and the
      // one after the press the step that follows.
      mocked.driver.getMe.mockResolvedValue(status({ job: after }));
      fireEvent.press(screen.getByLabelText(step));
      await flush();
      expect(mocked.driver[call]).toHaveBeenCalledTimes(1);
      // The new button sits where the old one was, so a double tap would land on it. It is drawn
      // at once but takes no taps during the settle pause.
      expect(screen.getByLabelText(next)).toBeDisabled();
      await advance(SECOND_TAP_MS);
      fireEvent.press(screen.getByLabelText(next));
      await flush();
      expect(nextCall()).not.toHaveBeenCalled();
      // Once the driver has had the time to read it, the next step takes its tap.
      await advance(STEP_SETTLE_MS - SECOND_TAP_MS);
      expect(screen.getByLabelText(next)).not.toBeDisabled();
      fireEvent.press(screen.getByLabelText(next));
      await flush();
      expect(nextCall()).toHaveBeenCalledTimes(1);
    },
  );

  // Two different guards are at work. The second press is ignored because the first call is still
  // running. The press on the next step is ignored because that step has only just appeared.
  it('takes no second tap while the answer to the first is on its way', async () => {
    const arriving = deferred();
    mocked.driver.arriveJob.mockReturnValue(arriving.promise as never);
    await withJob();
    fireEvent.press(screen.getByLabelText('ถึงจุดรับแล้ว'));
    await advance(SECOND_TAP_MS);
    fireEvent.press(screen.getByLabelText('ถึงจุดรับแล้ว'));
    mocked.driver.getMe.mockResolvedValue(status({ job: job({ status: 'arrived' }) }));
    await act(async () => arriving.resolve({ ok: true }));
    await flush();
    fireEvent.press(screen.getByLabelText('เริ่มเดินทาง'));
    await flush();
    expect(mocked.driver.arriveJob).toHaveBeenCalledTimes(1);
    expect(mocked.driver.startJob).not.toHaveBeenCalled();
  });

  // Accepting replaces the offer with the job panel, so the taps that follow could land on its
  // pills. Dialling or leaving the screen by accident is worse than a lost tap.
  it('neither dials nor opens the chat on the taps after "รับงาน"', async () => {
    await renderConsole();
    await emit({ type: 'job_offer', job: offer() });
    // A tap that lands the instant the offer comes in is not an answer to it.
    fireEvent.press(screen.getByLabelText('รับงาน'));
    expect(mocked.driver.acceptJob).not.toHaveBeenCalled();
    await settle();
    mocked.driver.getMe.mockResolvedValue(status({ job: job({ id: 7, code: 'TV007' }) }));
    fireEvent.press(screen.getByLabelText('รับงาน'));
    await flush();
    expect(screen.getByText('ไปรับลูกค้า')).toBeTruthy();
    await advance(SECOND_TAP_MS);
    // Checked while disabled and pressed all the same. No address may be opened and no screen
    // pushed by any of the three.
    for (const pill of ['โทร', 'แชท', 'นำทาง']) {
      expect(screen.getByLabelText(pill)).toBeDisabled();
      fireEvent.press(screen.getByLabelText(pill));
    }
    await flush();
    expect(openUrl).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
    // After the pause the same pill works, which shows that it was held back and not broken.
    await settle();
    fireEvent.press(screen.getByLabelText('โทร'));
    await flush();
    expect(openUrl).toHaveBeenCalledWith('tel:0899999999');
  });

  // Presses at 160 ms and 320 ms after the form appears both fall inside the pause. The form has
  // to stay on the meter, because a changed mode could go unnoticed.
  it('keeps the meter form as it was on the taps after "เริ่มเดินทาง"', async () => {
    await withJob({ status: 'arrived' });
    mocked.driver.getMe.mockResolvedValue(status({ job: job({ status: 'in_progress' }) }));
    fireEvent.press(screen.getByLabelText('เริ่มเดินทาง'));
    await flush();
    await advance(SECOND_TAP_MS);
    fireEvent.press(screen.getByLabelText('เหมา'));
    await advance(SECOND_TAP_MS);
    fireEvent.press(screen.getByLabelText('เหมา'));
    expect(screen.getByText('ยอดมิเตอร์ (บาท)')).toBeTruthy();
    expect(screen.queryByText('ราคาเหมา (ตกลงกับลูกค้า)')).toBeNull();
  });

  // Both actions end a job, so neither runs from one tap. Two quick presses reach the dialog and
  // not the backend, and settleMs keeps the dialog's own buttons from taking a third.
  it('asks before closing a job or taking cash, with a dialog that settles too', async () => {
    await withJob({ status: 'in_progress', price: 1250, paymentMethod: 'cash' });
    fireEvent.press(screen.getByLabelText('ยืนยันรับเงินสด ฿1,250'));
    fireEvent.press(screen.getByLabelText('ยืนยันรับเงินสด ฿1,250'));
    await flush();
    expect(mocked.driver.confirmCashJob).not.toHaveBeenCalled();
    expect(alertMock).toHaveBeenCalledWith(
      'ได้รับเงินสด ฿1,250 แล้ว?',
      'ยืนยันว่าลูกค้าจ่ายเงินสดครบแล้ว งานจะปิดทันที',
      [
        { text: 'ยังไม่ได้รับ', style: 'cancel' },
        { text: 'ได้รับแล้ว', onPress: expect.any(Function) },
      ],
      { settleMs: STEP_SETTLE_MS },
    );
    await answerAlert('ได้รับเงินสด ฿1,250 แล้ว?', 'ยังไม่ได้รับ');
    expect(mocked.driver.confirmCashJob).not.toHaveBeenCalled();
  });
});

describe('walk-up charge', () => {
  // The charge creates a job that is already in progress and priced, so the payment view follows
  // directly with no pickup or trip step. The amount goes to the backend as the number 250, not as
  // text.
  it('charges the amount, empties the field and shows the walk-up job', async () => {
    await renderConsole();
    const field = screen.getByPlaceholderText('ยอดเงิน (บาท)');
    expect(screen.getByLabelText('สร้าง QR')).toBeDisabled();
    fireEvent.changeText(field, '250');
    expect(screen.getByLabelText('สร้าง QR')).toBeEnabled();
    mocked.driver.getMe.mockResolvedValue(
      status({
        job: job({
          status: 'in_progress',
          price: 250,
          walkup: true,
          qrImageUrl: '/qr/42.png',
          origin: '',
          customerName: 'ลูกค้าโบก',
        }),
      }),
    );
    fireEvent.press(screen.getByLabelText('สร้าง QR'));
    await flush();
    expect(mocked.driver.adhocCharge).toHaveBeenCalledWith(250, 'tok-1');
    expect(screen.getByText('ให้ลูกค้าสแกนจ่าย (รับระหว่างทาง)')).toBeTruthy();
    // The job holds a bare path, and the image needs a full address, so the host is added on the
    // way to the screen.
    expect(screen.getByTestId('payment-qr').props.source).toEqual({
      uri: 'https://api.tarvelo.com/qr/42.png',
    });
    expect(screen.getByText('ยืนยันรับเงินสด ฿250')).toBeTruthy();
  });

  // The field is emptied after success and not on the press. After a failure the driver can press
  // again without typing the amount a second time.
  it('keeps the text when the charge fails', async () => {
    mocked.driver.adhocCharge.mockRejectedValue(new Error('รับงานระหว่างทางไม่สำเร็จ'));
    await renderConsole();
    fireEvent.changeText(screen.getByPlaceholderText('ยอดเงิน (บาท)'), '180');
    fireEvent.press(screen.getByLabelText('สร้าง QR'));
    await flush();
    expect(screen.getByText('รับงานระหว่างทางไม่สำเร็จ')).toBeTruthy();
    expect(screen.getByPlaceholderText('ยอดเงิน (บาท)').props.value).toBe('180');
    // The error is drawn after the form's last hint and before the first earnings figure, which is
    // 0 here because the status has no totals.
    expect(neighbours('รับงานระหว่างทางไม่สำเร็จ')).toEqual([
      'ใส่ยอด → ได้ QR ให้ลูกค้าสแกน (หรือกดรับเงินสดหลังสร้างงาน)',
      '฿0',
    ]);
  });
});

describe('amount fields', () => {
  // Each row holds the kind, the placeholder by which the field is found and the label of its
  // button. The tests below run once for each field, so both keep the same amount rules.
  const fields = [
    ['walk-up', 'ยอดเงิน (บาท)', 'สร้าง QR'],
    ['meter', 'เช่น 350', 'ส่งยอดให้ลูกค้า'],
  ] as const;

  // The walk-up field belongs to the idle console. The meter field needs a job in progress that
  // has no price yet, since a priced one shows the payment view.
  async function openField(kind: (typeof fields)[number][0]) {
    if (kind === 'walk-up') await renderConsole();
    else await withJob({ status: 'in_progress' });
  }

  it.each(fields)('keeps the %s field above the keyboard', async (kind, placeholder) => {
    await openField(kind);
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    // An empty list means that no text field was found outside a container that moves with the
    // keyboard.
    expect(fieldsOutsideKeyboardHolders()).toEqual([]);
  });

  it.each(fields)('the %s field keeps digits only', async (kind, placeholder) => {
    await openField(kind);
    // Each row replaces the whole text, so the rows do not build on each other. The last one turns
    // Thai digits into the ordinary ones that the amount is read from.
    for (const [typed, kept] of [
      ['abc', ''],
      ['1a2 5', '125'],
      // The point stays in sight, so satang typed after it are not glued onto the baht.
      ['350.-', '350.'],
      ['๓๕๐', '350'],
    ]) {
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), typed);
      expect(screen.getByPlaceholderText(placeholder).props.value).toBe(kept);
    }
  });

  it.each(fields)(
    'the %s field refuses satang out loud instead of charging whole baht',
    async (kind, placeholder, button) => {
      await openField(kind);
      const field = () => screen.getByPlaceholderText(placeholder);
      // Typed key by key, so the filter sees 1, 15, 150, 150. and 150.6 in turn. If it dropped the
      // point, the next key would turn 150 into 1506.
      for (const key of '150.6') fireEvent.changeText(field(), field().props.value + key);
      expect(field().props.value).toBe('150.6');
      expect(screen.getByText('ใส่เป็นบาทเต็ม ไม่มีสตางค์ (เช่น 150)')).toBeTruthy();
      expect(screen.getByLabelText(button)).toBeDisabled();
      // The button is disabled, and pressing it all the same shows that neither kind of charge
      // goes out.
      fireEvent.press(screen.getByLabelText(button));
      await flush();
      expect(mocked.driver.adhocCharge).not.toHaveBeenCalled();
      expect(mocked.driver.meterJob).not.toHaveBeenCalled();
      // Zero satang are whole baht: the line goes and the amount goes out as typed.
      fireEvent.changeText(field(), '150.00');
      expect(screen.queryByText('ใส่เป็นบาทเต็ม ไม่มีสตางค์ (เช่น 150)')).toBeNull();
      fireEvent.press(screen.getByLabelText(button));
      await flush();
      // The meter call also takes the job's id, here 42. The walk-up call has no job yet and
      // starts with the amount.
      if (kind === 'walk-up') expect(mocked.driver.adhocCharge).toHaveBeenCalledWith(150, 'tok-1');
      else expect(mocked.driver.meterJob).toHaveBeenCalledWith(42, 150, 'tok-1');
    },
  );

  // A dimmed button alone does not say what is wrong. The line beside it names the missing amount
  // and disappears as soon as there is one.
  it.each([
    ['walk-up', 'ใส่ยอดเงินก่อนสร้าง QR'],
    ['meter', 'ใส่ยอดมิเตอร์ก่อนส่ง'],
  ] as const)('says what the empty %s field needs beside its dimmed button', async (kind, line) => {
    await openField(kind);
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.changeText(
      screen.getByPlaceholderText(kind === 'walk-up' ? 'ยอดเงิน (บาท)' : 'เช่น 350'),
      '90',
    );
    expect(screen.queryByText(line)).toBeNull();
  });

  // The filter removes spaces, so the field is empty to the rules. A reading that turned blank
  // text into 0 would send a charge of nothing.
  it.each(fields)(
    'the %s field with spaces only sends nothing',
    async (kind, placeholder, button) => {
      await openField(kind);
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), '   ');
      expect(screen.getByLabelText(button)).toBeDisabled();
      fireEvent.press(screen.getByLabelText(button));
      await flush();
      expect(mocked.driver.adhocCharge).not.toHaveBeenCalled();
      expect(mocked.driver.meterJob).not.toHaveBeenCalled();
    },
  );
});

describe('location reporting', () => {
  // 3 is Accuracy.Balanced in the location double. Without a job, low power use counts for more
  // than a precise track.
  it('watches at balanced accuracy, 25 m and 8 s while there is no job, and reports with the token', async () => {
    await renderConsole();
    expect(mocked.location.watchPositionAsync).toHaveBeenCalledWith(
      { accuracy: 3, timeInterval: 8000, distanceInterval: 25 },
      expect.any(Function),
    );
    // Plays the part of the phone delivering a position. The report must carry the session token
    // along with the coordinates.
    await act(async () => watches[0].push(7.0084, 100.4747));
    expect(mocked.driver.sendLocation).toHaveBeenCalledWith(7.0084, 100.4747, 'tok-1');
    expect(mocked.tracking.startTripTracking).not.toHaveBeenCalled();
  });

  // There is one reporter at a time: the foreground watch while idle, tracking on the way to the
  // pickup, and the watch again during the trip. The counts of live watches and tracking calls
  // follow each change.
  it('swaps the watch for tracking on accept and back when the trip starts', async () => {
    await renderConsole();
    await emit({ type: 'job_offer', job: offer() });
    await settle();
    expect(liveWatches()).toHaveLength(1);
    mocked.driver.getMe.mockResolvedValue(status({ job: job({ id: 7, code: 'TV007' }) }));
    fireEvent.press(screen.getByLabelText('รับงาน'));
    await flush();
    expect(liveWatches()).toHaveLength(0);
    expect(mocked.tracking.startTripTracking).toHaveBeenCalledTimes(1);
    // The job alone: nothing asks for background location on the way.
    expect(mocked.tracking.startTripTracking).toHaveBeenCalledWith('7');

    // Arriving keeps the same tracking job.
    await emit({ type: 'job_update', job: job({ id: 7, code: 'TV007', status: 'arrived' }) });
    expect(screen.getByText('เริ่มเดินทาง')).toBeTruthy();
    expect(mocked.tracking.startTripTracking).toHaveBeenCalledTimes(1);
    expect(mocked.tracking.stopTripTracking).not.toHaveBeenCalled();

    mocked.driver.getMe.mockResolvedValue(
      status({ job: job({ id: 7, code: 'TV007', status: 'in_progress' }) }),
    );
    // The card changed when the driver arrived, so the next step takes no tap until the pause is
    // over.
    await settle();
    fireEvent.press(screen.getByLabelText('เริ่มเดินทาง'));
    await flush();
    expect(mocked.driver.startJob).toHaveBeenCalledWith(7, 'tok-1');
    expect(mocked.tracking.stopTripTracking).toHaveBeenCalledTimes(1);
    // One watch is live and two were started in all, which shows that the first was really removed
    // and a new one opened.
    expect(liveWatches()).toHaveLength(1);
    expect(watches).toHaveLength(2);
  });

  // Tracking belongs to one job id. A different id needs a stop and a new start, even though the
  // status is one that is tracked in both cases.
  it('restarts tracking when another job takes the place of the tracked one', async () => {
    await withJob();
    await emit({ type: 'job_update', job: job({ id: 43, code: 'TV043' }) });
    expect(mocked.tracking.stopTripTracking).toHaveBeenCalledTimes(1);
    expect(mocked.tracking.startTripTracking).toHaveBeenCalledTimes(2);
  });

  // Starting a watch is asynchronous, and a job can arrive before it is ready. The handle that
  // comes late has to be removed on arrival, or two reporters would run side by side.
  it('removes a watch that only starts after a job has begun', async () => {
    const starting = deferred<{ remove: jest.Mock }>();
    const remove = jest.fn();
    mocked.location.watchPositionAsync.mockReturnValue(starting.promise as never);
    await renderConsole();
    await emit({ type: 'snapshot', job: job() });
    await act(async () => starting.resolve({ remove }));
    expect(remove).toHaveBeenCalled();
  });

  // Location is an extra for the console, not a condition. After a refusal no watch is started,
  // and going offline still works.
  it('sends nothing when permission is refused and still works', async () => {
    mocked.location.requestForegroundPermissionsAsync.mockResolvedValue({
      granted: false,
    } as never);
    await renderConsole();
    expect(mocked.location.watchPositionAsync).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('สวิตช์ออนไลน์รับงาน'), 'valueChange', false);
    await flush();
    expect(mocked.driver.goOffline).toHaveBeenCalled();
    expect(mocked.driver.sendLocation).not.toHaveBeenCalled();
  });

  it('stops channel, tracking and reports on sign-out with an active job', async () => {
    await withJob();
    expect(mocked.tracking.startTripTracking).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('ออกจากระบบ'));
    await flush();
    // It asks first, naming the job still under way.
    expect(signOut).not.toHaveBeenCalled();
    expect(alertMock).toHaveBeenLastCalledWith(
      'ออกจากระบบ?',
      'ยังมีงาน #TV042 ที่กำลังทำอยู่ — ออกแล้วจะไม่ได้รับงานจนกว่าจะเข้าสู่ระบบอีกครั้ง',
      [
        { text: 'ยกเลิก', style: 'cancel' },
        { text: 'ออกจากระบบ', style: 'destructive', onPress: expect.any(Function) },
      ],
      { settleMs: STEP_SETTLE_MS },
    );
    // Signing out ends everything that the session had started. The redirect, the stopped channel,
    // the stopped tracking and the absence of watches are all checked after this one answer.
    await answerAlert('ออกจากระบบ?', 'ออกจากระบบ');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('redirect:/')).toBeTruthy();
    expect(lastChannel().stop).toHaveBeenCalled();
    expect(mocked.tracking.stopTripTracking).toHaveBeenCalled();
    expect(liveWatches()).toHaveLength(0);
  });

  // Which job is being tracked has to be remembered outside the component. That is how the second
  // console recognises job 42 and goes on without another start.
  it('keeps tracking when the console closes during a pickup; drawn again, it goes on from it', async () => {
    const first = await withJob();
    expect(mocked.tracking.startTripTracking).toHaveBeenCalledTimes(1);
    // The Activity is destroyed while the location service keeps the process alive.
    first.unmount();
    expect(mocked.tracking.stopTripTracking).not.toHaveBeenCalled();

    // The unanswered Refresh leaves open whether there is a job. Starting the idle watch in that
    // gap would double the reports while tracking still runs.
    const answer = deferred<never>();
    mocked.driver.getMe.mockReturnValue(answer.promise);
    await renderConsole();
    // Before the Refresh says anything, no second reporter starts beside the tracking.
    expect(liveWatches()).toHaveLength(0);
    await act(async () => answer.resolve(status({ job: job() })));
    await flush();
    // Still the one start from the first console: the answer names the same job, so there is
    // nothing to restart.
    expect(mocked.tracking.startTripTracking).toHaveBeenCalledTimes(1);
    expect(mocked.tracking.stopTripTracking).not.toHaveBeenCalled();
    expect(liveWatches()).toHaveLength(0);
  });

  // The opposite of the case above: the job ended while no console was drawn. The first answer
  // without a job stops the old tracking once and brings the foreground watch back.
  it('stops tracking that outlived its console once the job turns out to be over', async () => {
    const first = await withJob();
    first.unmount();
    mocked.driver.getMe.mockResolvedValue(status({ job: null }));
    await renderConsole();
    expect(mocked.tracking.stopTripTracking).toHaveBeenCalledTimes(1);
    expect(liveWatches()).toHaveLength(1);
  });

  it('stops tracking when a live update ends the job', async () => {
    await withJob();
    // Set first, because the update causes a Refresh. An answer that still held the job would
    // start tracking it anew.
    mocked.driver.getMe.mockResolvedValue(status({ job: null }));
    await emit({ type: 'job_update', job: job({ status: 'cancelled' }) });
    expect(mocked.tracking.stopTripTracking).toHaveBeenCalledTimes(1);
    expect(liveWatches()).toHaveLength(1);
  });

  // The job stays the same, but reports are tied to a session. A new token has to restart
  // tracking, or positions would go out under the old one.
  it('moves the one reporter to a new session token', async () => {
    await withJob();
    await act(async () =>
      setSession({ session: { ...DRIVER_SESSION, token: 'tok-2' }, loading: false }),
    );
    await flush();
    // Restarted for the new session; still no foreground watch beside it.
    expect(mocked.tracking.stopTripTracking).toHaveBeenCalledTimes(1);
    expect(mocked.tracking.startTripTracking).toHaveBeenCalledTimes(2);
    expect(liveWatches()).toHaveLength(0);

    // The new session has no job: tracking stops and the watch reports with the new token.
    mocked.driver.getMe.mockResolvedValue(status({ job: null }));
    await emit({ type: 'snapshot', job: null });
    expect(mocked.tracking.stopTripTracking).toHaveBeenCalledTimes(2);
    expect(liveWatches()).toHaveLength(1);
    await act(async () => liveWatches()[0].push(7.1, 100.5));
    // Comparing the full list of calls also rules out a report with the first token.
    expect(mocked.driver.sendLocation.mock.calls).toEqual([[7.1, 100.5, 'tok-2']]);
  });

  // Without a background layer the foreground watch is the one reporter there is, so a pickup must
  // not take it away. One watch in all shows that it was not even restarted.
  it('keeps the watch going during a pickup where there is no background layer (the web)', async () => {
    mockBackgroundLayer = false;
    await renderConsole();
    expect(liveWatches()).toHaveLength(1);
    await emit({ type: 'snapshot', job: job({ status: 'accepted' }) });
    await emit({ type: 'job_update', job: job({ status: 'arrived' }) });
    expect(liveWatches()).toHaveLength(1);
    expect(watches).toHaveLength(1);
    expect(mocked.tracking.startTripTracking).not.toHaveBeenCalled();
    await act(async () => watches[0].push(7.2, 100.6));
    expect(mocked.driver.sendLocation).toHaveBeenCalledWith(7.2, 100.6, 'tok-1');
  });

  // The order matters here: the sign-out has to succeed before anything is taken down. After a
  // failure the driver is still on the job, with the channel open and tracking running.
  it('says so and keeps tracking when the sign-out from the header fails', async () => {
    await withJob();
    // The session store fails before it undoes anything when the stored record stays.
    signOut.mockImplementationOnce(async () => {
      throw new Error('ลบข้อมูลในเครื่องไม่ได้');
    });
    fireEvent.press(screen.getByLabelText('ออกจากระบบ'));
    await answerAlert('ออกจากระบบ?', 'ออกจากระบบ');
    expect(alertMock).toHaveBeenCalledWith('ออกจากระบบไม่สำเร็จ', 'ลบข้อมูลในเครื่องไม่ได้');
    expect(screen.queryByText('redirect:/')).toBeNull();
    expect(mocked.tracking.stopTripTracking).not.toHaveBeenCalled();
    expect(lastChannel().stop).not.toHaveBeenCalled();
  });

  it('removes the watch on sign-out without a job', async () => {
    await renderConsole();
    expect(liveWatches()).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('ออกจากระบบ'));
    await flush();
    // Kept signed in by "ยกเลิก", signed out by the other answer.
    await answerAlert('ออกจากระบบ?', 'ยกเลิก');
    expect(signOut).not.toHaveBeenCalled();
    expect(liveWatches()).toHaveLength(1);
    await answerAlert('ออกจากระบบ?', 'ออกจากระบบ');
    expect(liveWatches()).toHaveLength(0);
    expect(lastChannel().stop).toHaveBeenCalled();
    // Delivers a position through the callback of the removed watch. A report that comes late must
    // not go out after sign-out.
    await act(async () => watches[0].push(1, 2));
    expect(mocked.driver.sendLocation).not.toHaveBeenCalled();
  });
});

describe('queue board', () => {
  // The sedan group holds the signed-in name twice, at positions 1 and 3. The suv group has nobody
  // waiting but one car on a job, and the van group has neither. Between them they cover the cases
  // that the board draws differently.
  const board = [
    {
      vehicle: 'sedan',
      label: 'Taxi VIP',
      waiting: [
        { position: 1, name: 'สมชาย ใจดี', plate: 'กข 1234 สงขลา' },
        { position: 2, name: 'สมศรี', plate: 'กค 1' },
        { position: 3, name: 'สมชาย ใจดี', plate: 'กง 2' },
      ],
      active: [],
    },
    { vehicle: 'suv', label: 'Limousine', waiting: [], active: [{ name: 'x' }] },
    { vehicle: 'van', label: 'Van', waiting: [], active: [] },
  ];

  // The board is polled while it is open. 30 seconds closed give no load, opening gives the first,
  // 15 seconds the second, and 45 seconds after closing add none, where an open board would have
  // loaded three times.
  it('loads only while open, every 15 s, and marks the signed-in name', async () => {
    mocked.driver.getQueueBoard.mockResolvedValue(board as never);
    await renderConsole();
    await advance(30000);
    expect(mocked.driver.getQueueBoard).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('ดูคิวรถ · คุณคิวที่ 1/1'));
    await flush();
    expect(mocked.driver.getQueueBoard).toHaveBeenCalledTimes(1);
    // Rows are matched by name alone, so both entries with that name are marked, at positions 1
    // and 3.
    expect(screen.getAllByText('สมชาย ใจดี (คุณ)')).toHaveLength(2);
    expect(screen.getAllByTestId('queue-row-mine')).toHaveLength(2);
    expect(screen.getByText('Limousine  ·  🚗 วิ่งอยู่ 1')).toBeTruthy();
    expect(screen.getByText('— ไม่มีคิวว่าง —')).toBeTruthy();
    // A group with nobody waiting and nobody on a job is left out, heading included.
    expect(screen.queryByText('Van')).toBeNull();
    await advance(15000);
    expect(mocked.driver.getQueueBoard).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByLabelText('ดูคิวรถ · คุณคิวที่ 1/1'));
    await advance(45000);
    expect(mocked.driver.getQueueBoard).toHaveBeenCalledTimes(2);
  });

  it('keeps each queue position whole at a large text size: its circle has a least size only', async () => {
    mocked.driver.getQueueBoard.mockResolvedValue(board as never);
    await renderConsole();
    fireEvent.press(screen.getByLabelText('ดูคิวรถ · คุณคิวที่ 1/1'));
    await flush();
    for (const position of ['1', '2', '3']) {
      // Goes up from the number's text to the view that draws the circle. Adding or removing a
      // wrapper around the badge text changes how many steps this takes.
      const circle = StyleSheet.flatten(screen.getByText(position).parent?.parent?.props.style);
      expect([position, circle.height, circle.minHeight]).toEqual([position, undefined, 28]);
    }
  });

  // The mark depends on the current status and not just on the board's rows. While the new board
  // is still loading, the old rows are on screen, and the driver's own must already have lost its
  // mark.
  it('drops "(คุณ)" at once on going offline and loads the board again', async () => {
    const mine = { position: 1, name: 'สมชาย ใจดี', plate: 'กข 1234 สงขลา' };
    const other = { position: 1, name: 'สมศรี', plate: 'กค 1' };
    const line = (waiting: unknown[]) => [
      { vehicle: 'sedan', label: 'Taxi VIP', waiting, active: [] },
    ];
    mocked.driver.getQueueBoard.mockResolvedValue(line([mine]) as never);
    await renderConsole();
    fireEvent.press(screen.getByLabelText('ดูคิวรถ · คุณคิวที่ 1/1'));
    await flush();
    expect(screen.getByText('สมชาย ใจดี (คุณ)')).toBeTruthy();

    // The board is slow to answer: the mark goes with the switch, not with the next board.
    const answer = deferred<never>();
    mocked.driver.getQueueBoard.mockReturnValue(answer.promise);
    mocked.driver.getMe.mockResolvedValue(status({ online: false, queue: null }));
    fireEvent(screen.getByLabelText('สวิตช์ออนไลน์รับงาน'), 'valueChange', false);
    await flush();
    expect(screen.getByText('ออฟไลน์')).toBeTruthy();
    expect(screen.queryByText('สมชาย ใจดี (คุณ)')).toBeNull();
    // The first load came from opening the board, the second from going offline, with no wait for
    // the next poll.
    expect(mocked.driver.getQueueBoard).toHaveBeenCalledTimes(2);
    await act(async () => answer.resolve(line([other]) as never));
    await flush();
    // The header's name is the only one left.
    expect(screen.getAllByText('สมชาย ใจดี')).toHaveLength(1);
    expect(screen.getByText('สมศรี')).toBeTruthy();
  });

  // The first load succeeds and the later ones fail. The rows seen after reopening must therefore
  // come from the board that was kept, and the failure itself is not shown.
  it('keeps the last board on a failed load and shows it again on reopening', async () => {
    mocked.driver.getQueueBoard.mockResolvedValueOnce(board as never);
    mocked.driver.getQueueBoard.mockRejectedValue(new Error('ล่ม'));
    await renderConsole();
    // The label stays the same whether the board is open or closed, so one helper can do both.
    const toggle = () => fireEvent.press(screen.getByLabelText('ดูคิวรถ · คุณคิวที่ 1/1'));
    toggle();
    await flush();
    await advance(15000);
    expect(screen.getByText('สมศรี')).toBeTruthy();
    toggle();
    await flush();
    expect(screen.queryByText('สมศรี')).toBeNull();
    toggle();
    await flush();
    expect(screen.getByText('สมศรี')).toBeTruthy();
    expect(screen.queryByText('ล่ม')).toBeNull();
  });

  it('shows the empty text for an empty board', async () => {
    // Without a queue place the toggle has a shorter label, with no position in it.
    mocked.driver.getMe.mockResolvedValue(status({ queue: null }));
    await renderConsole();
    fireEvent.press(screen.getByLabelText('ดูคิวรถ'));
    await flush();
    expect(screen.getByText('ยังไม่มีคิวตอนนี้')).toBeTruthy();
  });
});

/**
 * The first navigation address each phone opens: Google Maps' navigation address on Android,
 * Google Maps by its own scheme on iOS (which has no handler for the other).
 */
function navigationAppUrl(place: string): string {
  // Encoded once for both addresses, as Thai letters, spaces and an ampersand cannot stand in a
  // query as they are.
  const encoded = encodeURIComponent(place);
  return Platform.OS === 'android'
    ? `google.navigation:q=${encoded}`
    : `comgooglemaps://?daddr=${encoded}&directionsmode=driving`;
}

describe('active job panel', () => {
  // Before the pickup the driver goes to the origin and afterwards to the destination. An accepted
  // job with an empty origin has no pickup to go to, so it uses the destination right away.
  it.each([
    [{ status: 'accepted' }, 'สนามบินหาดใหญ่'],
    [{ status: 'accepted', origin: '' }, 'เซ็นทรัล หาดใหญ่'],
    [{ status: 'arrived' }, 'เซ็นทรัล หาดใหญ่'],
    [{ status: 'in_progress', fareMode: 'fixed' }, 'เซ็นทรัล หาดใหญ่'],
  ])('navigates a %o job to %s', async (extra, place) => {
    await withJob(extra);
    fireEvent.press(screen.getByLabelText('นำทาง'));
    await flush();
    // The first address is accepted by the double, so there must be one attempt and no fallback.
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith(navigationAppUrl(place));
  });

  it('falls back to the web directions page', async () => {
    // Accepts nothing but web addresses, which stands for a phone without a navigation app. Each
    // app address is refused until the web page is reached.
    openUrl.mockImplementation(async (url: string) => url.startsWith('https:'));
    await withJob({ status: 'arrived', destination: 'ตลาด & ท่าเรือ' });
    fireEvent.press(screen.getByLabelText('นำทาง'));
    await flush();
    // The %26 in the expected address is the ampersand of the place name. Left unencoded, it would
    // end the destination early and start another parameter.
    expect(openUrl).toHaveBeenLastCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=%E0%B8%95%E0%B8%A5%E0%B8%B2%E0%B8%94%20%26%20%E0%B8%97%E0%B9%88%E0%B8%B2%E0%B9%80%E0%B8%A3%E0%B8%B7%E0%B8%AD&travelmode=driving',
    );
  });

  // Spaces count as no origin, just as an empty string does. The route box leaves out the origin
  // dot and navigation picks the destination, so both parts judge the same value alike.
  it('navigates an accepted job whose origin is only spaces to its destination', async () => {
    await withJob({ status: 'accepted', origin: ' \u3000 ' });
    expect(screen.queryByTestId('route-origin-dot')).toBeNull();
    fireEvent.press(screen.getByLabelText('นำทาง'));
    await flush();
    expect(openUrl).toHaveBeenCalledWith(navigationAppUrl('เซ็นทรัล หาดใหญ่'));
  });

  it('shows no call button for a phone of spaces', async () => {
    await withJob({ customerPhone: '  ' });
    expect(screen.queryByLabelText('โทร')).toBeNull();
  });

  // There is no place to navigate to, and an address with a blank destination would open a useless
  // map, so the press does nothing.
  it('opens nothing for a place of spaces', async () => {
    await withJob({ status: 'arrived', destination: '   ' });
    fireEvent.press(screen.getByLabelText('นำทาง'));
    await flush();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('calls, chats and shares the SOS message with the place and the live link', async () => {
    await withJob({ viewToken: 'view-42' });
    fireEvent.press(screen.getByLabelText('โทร'));
    expect(openUrl).toHaveBeenCalledWith('tel:0899999999');
    fireEvent.press(screen.getByLabelText('แชท'));
    expect(mockPush).toHaveBeenCalledWith('/driver/chat');
    fireEvent.press(screen.getByLabelText('SOS ฉุกเฉิน'));
    // The second argument, the dialog's text, is skipped. The buttons are taken from the recorded
    // call, because no dialog is on screen to press.
    const [title, , buttons] = alertMock.mock.calls[0];
    expect(title).toBe('ต้องการความช่วยเหลือฉุกเฉิน?');
    buttons.find((b: { text: string }) => b.text === 'แชร์การเดินทาง').onPress();
    await flush();
    // The lines are job, destination, current position and live link. The position is the fixed
    // one of the location double, written with six decimals, and the link is built from the job's
    // viewToken.
    expect(shareText).toHaveBeenCalledWith(
      [
        'กำลังปฏิบัติงาน TARVELO Driver 🚕',
        'งาน #TV042 · ลูกค้า มานี มีนา',
        'ปลายทาง: เซ็นทรัล หาดใหญ่',
        'ตำแหน่งตอนนี้: https://www.google.com/maps/search/?api=1&query=6.940500%2C100.401200',
        `ติดตามการเดินทาง: ${TRACKING_PAGE_BASE_URL}/track/view-42`,
      ].join('\n'),
    );
  });

  it('shows no call button without a phone', async () => {
    await withJob({ customerPhone: '' });
    expect(screen.queryByLabelText('โทร')).toBeNull();
    expect(screen.getByText('ลูกค้า: มานี มีนา')).toBeTruthy();
  });

  // Navigation does not go through the action runner, so a call that hangs must not block it. The
  // promise stays pending to keep the spinner up for the whole test.
  it('keeps navigation usable while an action runs', async () => {
    mocked.driver.arriveJob.mockReturnValue(new Promise(() => {}) as never);
    await withJob();
    fireEvent.press(screen.getByLabelText('ถึงจุดรับแล้ว'));
    await flush();
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('นำทาง'));
    await flush();
    expect(openUrl).toHaveBeenCalled();
  });

  // A status without a label of its own is printed raw. The driver still gets the common rows and
  // the SOS button, but no step button, as it is not known which step would be right.
  it('shows an unknown status as it is, with the common rows and no step', async () => {
    await withJob({ status: 'assigning' });
    expect(screen.getByText('assigning')).toBeTruthy();
    expect(screen.getByText('#TV042')).toBeTruthy();
    expect(screen.getByLabelText('SOS ฉุกเฉิน')).toBeTruthy();
    for (const step of ['ถึงจุดรับแล้ว', 'เริ่มเดินทาง', 'ถึงปลายทาง — ปิดงาน', 'ส่งยอดให้ลูกค้า']) {
      expect(screen.queryByLabelText(step)).toBeNull();
    }
  });

  // A fixed fare is known beforehand, so the trip closes directly. Declining the dialog leaves the
  // job open, and a second press raises it again, which answerAlert finds because it takes the
  // newest.
  it('closes a fixed job in progress with completeJob and shows no price entry', async () => {
    await withJob({ status: 'in_progress', fareMode: 'fixed', price: 4390 });
    expect(screen.getByText('กำลังเดินทาง')).toBeTruthy();
    expect(screen.queryByPlaceholderText('เช่น 350')).toBeNull();
    mocked.driver.getMe.mockResolvedValue(status());
    fireEvent.press(screen.getByLabelText('ถึงปลายทาง — ปิดงาน'));
    await flush();
    // It asks first; "ยังไม่ปิด" leaves the job as it was.
    expect(alertMock.mock.calls[0].slice(0, 2)).toEqual([
      'ปิดงาน #TV042?',
      'ยืนยันว่าส่งลูกค้าถึงปลายทางแล้ว ปิดงานแล้วย้อนกลับไม่ได้',
    ]);
    await answerAlert('ปิดงาน #TV042?', 'ยังไม่ปิด');
    expect(mocked.driver.completeJob).not.toHaveBeenCalled();
    expect(screen.getByText('กำลังเดินทาง')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('ถึงปลายทาง — ปิดงาน'));
    await answerAlert('ปิดงาน #TV042?', 'ปิดงาน');
    expect(mocked.driver.completeJob).toHaveBeenCalledWith(42, 'tok-1');
    expect(screen.getByText('กำลังรองาน…')).toBeTruthy();
  });

  // Sending the amount does not close the job. It returns from the Refresh with a price, which
  // swaps the entry form for the payment view; without an image address no QR is drawn.
  it('sends the meter amount, empties the field and alerts', async () => {
    await withJob({ status: 'in_progress' });
    expect(screen.getByText('ยอดมิเตอร์ (บาท)')).toBeTruthy();
    expect(screen.getByLabelText('ส่งยอดให้ลูกค้า')).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('เช่น 350'), '1250');
    mocked.driver.getMe.mockResolvedValue(
      status({
        job: job({
          status: 'in_progress',
          price: 1250,
          paymentMethod: 'promptpay',
          paymentStatus: 'pending',
        }),
      }),
    );
    fireEvent.press(screen.getByLabelText('ส่งยอดให้ลูกค้า'));
    await flush();
    expect(mocked.driver.meterJob).toHaveBeenCalledWith(42, 1250, 'tok-1');
    expect(alertMock).toHaveBeenCalledWith(
      'ส่งยอดแล้ว',
      'ลูกค้าเลือกวิธีจ่ายในแอป — จ่าย QR/บัตร/แอปธนาคารงานปิดเอง หรือกด ‘ยืนยันรับเงินสด’',
    );
    expect(screen.getByText('฿1,250')).toBeTruthy();
    expect(screen.getByText('พร้อมเพย์ QR · รอชำระ')).toBeTruthy();
    expect(screen.queryByTestId('payment-qr')).toBeNull();
  });

  // Both modes send through meterJob, and the mode affects the labels and the alert alone. The
  // Refresh still returns an unpriced job here, so the form stays drawn and its emptied field can
  // be checked.
  it('sends an agreed price with the same call and its own texts', async () => {
    await withJob({ status: 'in_progress' });
    fireEvent.press(screen.getByLabelText('เหมา'));
    expect(screen.getByText('ราคาเหมา (ตกลงกับลูกค้า)')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('เช่น 350'), '900');
    fireEvent.press(screen.getByLabelText('ยืนยันราคาเหมา → ให้ลูกค้าจ่าย'));
    await flush();
    expect(mocked.driver.meterJob).toHaveBeenCalledWith(42, 900, 'tok-1');
    expect(alertMock.mock.calls[0][0]).toBe('ยืนยันราคาเหมาแล้ว');
    expect(screen.getByPlaceholderText('เช่น 350').props.value).toBe('');
  });

  // No alert and no emptied field after a failure: the amount is still there for another try.
  it('keeps the amount and shows the message when sending fails', async () => {
    mocked.driver.meterJob.mockRejectedValue(new Error('เก็บเงินไม่สำเร็จ'));
    await withJob({ status: 'in_progress' });
    fireEvent.changeText(screen.getByPlaceholderText('เช่น 350'), '350');
    fireEvent.press(screen.getByLabelText('ส่งยอดให้ลูกค้า'));
    await flush();
    expect(screen.getByText('เก็บเงินไม่สำเร็จ')).toBeTruthy();
    expect(screen.getByPlaceholderText('เช่น 350').props.value).toBe('350');
    expect(alertMock).not.toHaveBeenCalled();
    // Right under the panel whose button failed, not below the earnings.
    expect(neighbours('เก็บเงินไม่สำเร็จ')).toEqual(['ส่งยอดให้ลูกค้า', '฿0']);
  });

  it.each([
    ['a reject', 'ปฏิเสธ', 'rejectJob'],
    ['an accept', 'รับงาน', 'acceptJob'],
  ] as const)('shows the message of %s that failed under the offer', async (_what, label, call) => {
    // The mock is picked by the name in the row, so reject and accept share one test. For both,
    // the error has to stand between the offer's last button and the earnings.
    mocked.driver[call].mockRejectedValue(new Error('งานนี้ถูกรับไปแล้ว'));
    await renderConsole();
    await emit({ type: 'job_offer', job: offer() });
    await settle();
    fireEvent.press(screen.getByLabelText(label));
    await flush();
    expect(neighbours('งานนี้ถูกรับไปแล้ว')).toEqual(['รับงาน', '฿0']);
  });

  // A price of 0 is still a price. Testing it by truthiness would bring back the entry form
  // instead of the payment view. With no method or status set, the line says that the passenger
  // has yet to choose and has not paid.
  it('shows a priced job without method or status, and confirms cash', async () => {
    await withJob({ status: 'in_progress', price: 0, qrImageUrl: 'https://pay.example/qr.png' });
    expect(screen.getByText('ให้ลูกค้าสแกนจ่าย')).toBeTruthy();
    expect(screen.getByTestId('payment-qr').props.source).toEqual({
      uri: 'https://pay.example/qr.png',
    });
    expect(screen.getByText('รอลูกค้าเลือกวิธีจ่าย · ยังไม่จ่าย')).toBeTruthy();
    mocked.driver.getMe.mockResolvedValue(status());
    fireEvent.press(screen.getByLabelText('ยืนยันรับเงินสด ฿0'));
    await flush();
    // The press has raised the dialog and nothing more; the call is made by the answer below.
    expect(mocked.driver.confirmCashJob).not.toHaveBeenCalled();
    await answerAlert('ได้รับเงินสด ฿0 แล้ว?', 'ได้รับแล้ว');
    expect(mocked.driver.confirmCashJob).toHaveBeenCalledWith(42, 'tok-1');
    expect(screen.getByText('กำลังรองาน…')).toBeTruthy();
  });

  // The unknown method is dropped from the line, separator included, so the exact text match finds
  // the status word by itself.
  it('shows the status word alone for a method it does not know', async () => {
    await withJob({
      status: 'in_progress',
      price: 300,
      paymentMethod: 'crypto',
      paymentStatus: 'paid',
    });
    expect(screen.getByText('จ่ายแล้ว')).toBeTruthy();
  });
});

describe('offer card', () => {
  // A metered offer does not show its price even when it has one. A fixed one without a price
  // shows the vehicle alone, an unknown vehicle keeps its raw name, and a note of blanks is left
  // out.
  it.each([
    [{ fareMode: 'fixed', price: 4390 }, 'Taxi VIP · ฿4390'],
    [{ fareMode: 'meter', price: 4390, note: 'ประตู 3' }, 'Taxi VIP · มิเตอร์ · “ประตู 3”'],
    [{ fareMode: 'fixed', price: null, vehicle: 'tuktuk' }, 'tuktuk'],
    [{ fareMode: 'meter', note: '  \u3000' }, 'Taxi VIP · มิเตอร์'],
  ])('details %o as %s', async (extra, line) => {
    await renderConsole();
    await emit({ type: 'job_offer', job: offer(extra) });
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The countdown belongs to the console and not to the card, so it runs while the card is
  // covered. After 60 seconds the offer is gone, and the end of the job must not reveal it.
  it('hides an offer behind the job, and its countdown still runs', async () => {
    await withJob();
    await emit({ type: 'job_offer', job: offer() });
    expect(screen.queryByText('งานใหม่เข้า!')).toBeNull();
    await advance(60000);
    mocked.driver.getMe.mockResolvedValue(status());
    await emit({ type: 'job_update', job: job({ status: 'completed' }) });
    expect(screen.queryByText('งานใหม่เข้า!')).toBeNull();
    expect(screen.getByText('กำลังรองาน…')).toBeTruthy();
  });
});

describe('in English', () => {
  // Names (and the avatar's initial), plates and places are the data's own: they stay as the
  // backend wrote them. "ไทย" names its language in the switch. The SOS button is the shared
  // one, whose words its own component holds.
  const DATA = ['สมชาย ใจดี', 'กข 1234 สงขลา', 'สนามบินหาดใหญ่', 'เซ็นทรัล หาดใหญ่', 'มานี มีนา'];
  // These strings are allowed when they make up the whole text, whereas those in DATA are names
  // and places that may also stand inside a longer line.
  const WHOLE = ['ส', 'ไทย', 'SOS ฉุกเฉิน'];
  const thaiLeftOver = () => thaiLeftOverOf({ data: DATA, whole: WHOLE });

  // Resetting the language redraws a mounted console, so it is wrapped in act. It also keeps later
  // tests in the default language.
  afterEach(() => act(() => resetLanguageForTests()));

  // Each row is a status that draws a different part of the console. Together they take the
  // leftover check through waiting, pickup, meter, fixed fare and payment.
  it.each([
    ['offline, waiting', status({ online: false, queue: null })],
    ['online, waiting, rated', status({ rating: { avg: 4.86, count: 21 } })],
    ['on the way to a pickup', status({ job: job() })],
    ['at the pickup', status({ job: job({ status: 'arrived' }) })],
    ['entering the meter', status({ job: job({ status: 'in_progress' }) })],
    ['on a fixed fare', status({ job: job({ status: 'in_progress', fareMode: 'fixed' }) })],
    [
      'charging a walk-up by QR',
      status({
        job: job({
          status: 'in_progress',
          price: 1250,
          walkup: true,
          qrImageUrl: '/qr/42.png',
          paymentMethod: 'promptpay',
          paymentStatus: 'pending',
        }),
      }),
    ],
  ])('reads English throughout while %s', async (_, shown) => {
    setCurrentLanguage('en');
    mocked.driver.getMe.mockResolvedValue(shown);
    // Two groups, one with a row and one with nobody waiting, so the texts for both cases are
    // drawn and checked.
    mocked.driver.getQueueBoard.mockResolvedValue([
      {
        vehicle: 'sedan',
        label: 'Taxi VIP',
        waiting: [{ position: 1, name: 'สมชาย ใจดี', plate: 'กข 1234 สงขลา' }],
        active: [{}],
      },
      { vehicle: 'van', label: 'Van', waiting: [], active: [{}] },
    ] as never);
    await renderConsole();
    // Matched by its beginning, because some of the statuses add the queue position to the label
    // and some do not.
    fireEvent.press(screen.getByRole('button', { name: /^See the queue/ }));
    await flush();
    expect(screen.getByText('Taxi VIP  ·  🚗 1 on a job')).toBeTruthy();
    expect(thaiLeftOver()).toEqual([]);
  });

  it('reads English on an offer and in the price entry, its alert and the error line', async () => {
    setCurrentLanguage('en');
    await renderConsole();
    await emit({ type: 'job_offer', job: offer({ fareMode: 'meter', note: 'Gate 3' }) });
    expect(screen.getByText('New job!')).toBeTruthy();
    expect(screen.getByText('⏱ 60 s')).toBeTruthy();
    expect(screen.getByText('Taxi VIP · Meter · “Gate 3”')).toBeTruthy();
    expect(thaiLeftOver()).toEqual([]);

    mocked.driver.getMe.mockResolvedValue(status({ job: job({ status: 'in_progress' }) }));
    // Needed twice in this test: once before accepting the new offer, and again before using the
    // form that replaces it.
    await settle();
    fireEvent.press(screen.getByLabelText('Accept job'));
    await flush();
    await settle();
    fireEvent.press(screen.getByLabelText('Fixed fare'));
    expect(screen.getByText('Fixed fare (agreed with the passenger)')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. 350'), '900');
    fireEvent.press(screen.getByLabelText('Confirm fare → passenger pays'));
    await flush();
    // The body is read from the English texts instead of being repeated here, while the title is
    // spelled out.
    expect(alertMock).toHaveBeenCalledWith('Fixed fare confirmed', en.driver.price.sentMessage);
    expect(thaiLeftOver()).toEqual([]);

    // An empty message makes the console use its own fallback text, which has to be in English
    // too.
    mocked.driver.meterJob.mockRejectedValue(new Error(''));
    fireEvent.changeText(screen.getByPlaceholderText('e.g. 350'), '900');
    fireEvent.press(screen.getByLabelText('Confirm fare → passenger pays'));
    await flush();
    expect(screen.getByText("Couldn't complete that")).toBeTruthy();
  });

  // The two errors differ in origin. The fallback has to be kept as a kind of error and turned
  // into words on drawing, so it follows the language. A message from the backend is kept as text
  // and cannot be translated.
  it('redraws its own fallback error in the new language; a backend message stays as sent', async () => {
    mocked.driver.getMe.mockResolvedValue(status({ online: false }));
    mocked.driver.goOnline.mockRejectedValue(new Error(''));
    await renderConsole();
    fireEvent(screen.getByLabelText('สวิตช์ออนไลน์รับงาน'), 'valueChange', true);
    await flush();
    expect(screen.getByText('ทำรายการไม่สำเร็จ')).toBeTruthy();
    await act(async () => setCurrentLanguage('en'));
    await flush();
    expect(screen.getByText("Couldn't complete that")).toBeTruthy();

    mocked.driver.goOnline.mockRejectedValue(new Error('Account on hold'));
    fireEvent(screen.getByLabelText('Online for jobs'), 'valueChange', true);
    await flush();
    await act(async () => setCurrentLanguage('th'));
    await flush();
    expect(screen.getByText('Account on hold')).toBeTruthy();
  });

  // The language changes after the console has been drawn. The handler of channel messages has to
  // use the current texts and not those from when it was set up.
  it('alerts a cancellation in the language shown when it arrives', async () => {
    await withJob();
    await act(async () => setCurrentLanguage('en'));
    await flush();
    await emit({ type: 'job_update', job: job({ status: 'cancelled' }) });
    expect(alertMock).toHaveBeenCalledWith(
      'Job cancelled',
      'Job #TV042 was cancelled — no need to pick up',
    );
  });

  it('redraws the console at once from the header switch, and asks the backend again', async () => {
    mocked.driver.getMe.mockResolvedValue(status({ job: job() }));
    await renderConsole({ headerMenu: true });
    expect(screen.getByText('กำลังปฏิบัติงาน')).toBeTruthy();
    expect(screen.getByText('งาน #TV042 · ไปรับลูกค้า')).toBeTruthy();
    const english = screen.getByRole('radio', { name: 'English' });
    expect(english.props.accessibilityState).toMatchObject({ checked: false });
    // The channel and the number of loads are noted before the switch, so the checks below see
    // just what the language change caused.
    const first = lastChannel();
    const refreshes = mocked.driver.getMe.mock.calls.length;

    fireEvent.press(english);
    await flush();
    expect(screen.getByText('On a job')).toBeTruthy();
    expect(screen.getByText('Job #TV042 · Pick up the passenger')).toBeTruthy();
    expect(screen.getByText("I'm at the pickup")).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(thaiLeftOver()).toEqual([]);
    // The status and the channel carry the backend's texts: both are asked for again.
    expect(first.stop).toHaveBeenCalled();
    expect(channels).toHaveLength(2);
    expect(lastChannel().token).toBe('tok-1');
    // One more load and no further ones: the language change must not set off the Refresh twice.
    expect(mocked.driver.getMe.mock.calls.length).toBe(refreshes + 1);

    fireEvent.press(screen.getByRole('radio', { name: 'ไทย' }));
    await flush();
    expect(screen.getByText('กำลังปฏิบัติงาน')).toBeTruthy();
    expect(screen.getByText('งาน #TV042 · ไปรับลูกค้า')).toBeTruthy();
    // Opening, the change to English and the change back each made a channel, which gives three.
    expect(channels).toHaveLength(3);
  });

  // The visible short forms would be unclear when read aloud, so each radio carries the full name
  // as its label. The order of the list is checked along with the names.
  it('names the four languages in full in the header, short on screen, and switches to Chinese', async () => {
    mocked.driver.getMe.mockResolvedValue(status({ job: job() }));
    await renderConsole({ headerMenu: true });
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'ไทย',
      'English',
      'Bahasa Melayu',
      '中文',
    ]);
    // The header has room for short forms only.
    expect(screen.getByText('EN')).toBeTruthy();
    expect(screen.getByText('BM')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: '中文' }));
    await flush();
    expect(screen.getByText('服务中')).toBeTruthy();
    expect(screen.getByText('订单 #TV042 · 前往接乘客')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '中文' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The leftover check looks for Thai and not for English, so it works for Chinese as well.
    expect(thaiLeftOver()).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: 'ไทย' }));
    await flush();
    expect(screen.getByText('กำลังปฏิบัติงาน')).toBeTruthy();
  });
});
