/*
 * Drives the trip reducer through sequences of actions and checks the state they leave. Refresh
 * answers, live frames and failures all write to the same booking, driver position and flags, so
 * the cases mostly pin which source may overwrite what. A refresh is taken as the full truth,
 * while a frame changes just what it carries. A failure keeps the data already loaded.
 */
import { initialTripState, tripReducer, type TripAction, type TripState } from '../tripState';
import { booking } from '../testSupport/fixtures';

/**
 * Folds the actions from left to right over the initial state, so their order is the order of
 * arrival; the type parameter of each case is the reducer's own action type.
 */
function run(...actions: TripAction[]): TripState {
  return actions.reduce(tripReducer, initialTripState);
}

const here = { lat: 7.01, lng: 100.47, at: '2024-01-01T00:00:00Z' };
const there = { lat: 7.02, lng: 100.48, at: 'later' };

describe('refresh answers', () => {
  it('hold the booking and its driver position, clear the error and end loading', () => {
    const b = booking({ driverLocation: here });
    // The error comes first so that its clearing can be seen. Comparing with the spread initial
    // state also proves that a refresh leaves the live flag alone.
    const state = run({ type: 'error', message: 'x' }, { type: 'refreshed', booking: b });
    expect(state).toEqual({
      ...initialTripState,
      booking: b,
      driverPosition: here,
      loading: false,
    });
  });

  it('remove a position that a driver_location frame placed when the answer has none', () => {
    // A null position in a refresh erases the held one, whereas a snapshot or update without a
    // position keeps it.
    const state = run(
      { type: 'refreshed', booking: booking({ status: 'accepted' }) },
      { type: 'frame', frame: { type: 'driver_location', ...here } },
      { type: 'refreshed', booking: booking({ status: 'accepted', driverLocation: null }) },
    );
    expect(state.driverPosition).toBeNull();
  });

  it('keep the last booking on failure and show the message or the fallback', () => {
    const b = booking();
    const withMessage = run(
      { type: 'refreshed', booking: b },
      { type: 'refreshFailed', message: 'ไม่พบการจอง' },
    );
    expect(withMessage).toMatchObject({ booking: b, error: 'ไม่พบการจอง', loading: false });
    // The empty text is what messageOf gives for a failure that is no Error; it is replaced by the
    // fallback so the error line is never blank.
    expect(run({ type: 'refreshFailed', message: '' }).error).toBe('โหลดสถานะไม่สำเร็จ');
    expect(run({ type: 'refreshFailed' }).booking).toBeNull();
  });
});

describe('live frames', () => {
  it.each(['snapshot', 'update'])(
    '%s replaces the booking, sets the live flag and keeps a position it does not carry',
    (type) => {
      const first = booking({ driverLocation: here });
      const next = booking({ statusLabel: 'คนขับรับงาน' });
      const state = run(
        { type: 'refreshed', booking: first },
        { type: 'frame', frame: { type: type as 'snapshot', booking: next } },
      );
      expect(state.live).toBe(true);
      // toBe compares identity: the state holds the frame's booking itself, not a merge with the
      // earlier one.
      expect(state.booking).toBe(next);
      expect(state.driverPosition).toEqual(here);
    },
  );

  it('a snapshot with a position moves the car there', () => {
    const state = run({
      type: 'frame',
      frame: { type: 'snapshot', booking: booking({ driverLocation: there }) },
    });
    expect(state.driverPosition).toEqual(there);
    // Frames do not end the loading phase: only the first refresh does.
    expect(state.loading).toBe(true);
  });

  it('drops a message that arrives before any booking and appends one after', () => {
    const msg = { sender: 'driver' as const, text: 'ถึงแล้วครับ', createdAt: 'now' };
    // With no booking there is no list to append to, so the whole state stays as it was, live flag
    // included.
    expect(run({ type: 'frame', frame: { type: 'message', message: msg } })).toEqual(
      initialTripState,
    );

    const old = { sender: 'customer' as const, text: 'สวัสดี', createdAt: 'before' };
    const state = run(
      { type: 'refreshed', booking: booking({ messages: [old] }) },
      { type: 'frame', frame: { type: 'message', message: msg } },
    );
    // The new message goes last, after those the refresh brought.
    expect(state.booking?.messages).toEqual([old, msg]);
  });

  it('takes a driver_location frame as the position, with its time stamp', () => {
    // Unlike a message, a position is kept even before a booking has loaded. The frame's type is
    // left out of what is stored.
    const state = run({ type: 'frame', frame: { type: 'driver_location', ...there } });
    expect(state.driverPosition).toEqual(there);
  });

  it('the channel error clears the live flag and the next snapshot sets it again', () => {
    const lost = run(
      { type: 'frame', frame: { type: 'snapshot', booking: booking() } },
      { type: 'liveLost' },
    );
    expect(lost.live).toBe(false);
    // An update is enough to raise the flag again; it does not take a snapshot.
    expect(
      tripReducer(lost, { type: 'frame', frame: { type: 'update', booking: booking() } }).live,
    ).toBe(true);
  });
});

describe('a refresh that cannot reach the backend', () => {
  it('keeps the booking and the car, marks the trip offline, and shows no error line over it', () => {
    const b = booking({ driverLocation: here });
    // A message is supplied on purpose: with a booking on screen the offline flag replaces it, and
    // error stays null.
    const state = run(
      { type: 'refreshed', booking: b },
      { type: 'refreshFailed', message: 'โหลดไม่สำเร็จ', offline: true },
    );
    expect(state).toMatchObject({ booking: b, driverPosition: here, offline: true, error: null });
  });

  it('says there is no connection when nothing was loaded yet', () => {
    // With no booking to keep showing, the same failure has to fill the error line, and loading
    // ends so that the screen does not wait forever.
    const state = run({ type: 'refreshFailed', offline: true });
    expect(state).toMatchObject({
      booking: null,
      loading: false,
      offline: true,
      error: 'ไม่มีการเชื่อมต่อ — ข้อมูลบนหน้านี้อาจไม่เป็นปัจจุบัน',
    });
  });

  // Each action here brings a booking from the backend, which is the proof of contact that clears
  // the flag.
  it.each<[string, TripAction]>([
    ['a refresh', { type: 'refreshed', booking: booking() }],
    ['a snapshot', { type: 'frame', frame: { type: 'snapshot', booking: booking() } }],
    ['an update', { type: 'frame', frame: { type: 'update', booking: booking() } }],
  ])('is online again after %s gets through', (_, action) => {
    const state = run(
      { type: 'refreshed', booking: booking() },
      { type: 'refreshFailed', offline: true },
      action,
    );
    expect(state.offline).toBe(false);
  });

  it('is not offline for a refusal the backend answered', () => {
    // Without the offline flag the message is shown even though a booking is held, the reverse of
    // the unreachable case.
    const state = run(
      { type: 'refreshed', booking: booking() },
      { type: 'refreshFailed', message: 'x' },
    );
    expect(state).toMatchObject({ offline: false, error: 'x' });
  });
});
