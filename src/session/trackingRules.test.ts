/*
 * Checks the pure tracking rules as tables of cases, with no device, clock or backend involved.
 * One builder makes the facts of a delivery and another the outcome of a status check; each gives
 * an ordinary case that goes on, and a row changes just what it is about. The decision on a
 * delivery comes first, then the verdict after a check, then the stored record that carries a
 * job's start across restarts. The fixed start time and the job id 42 run through them, so the
 * builders' defaults must keep agreeing with that record.
 */
import type { DriverStatus, Job } from '@/core/records';
import type { BookingStatus } from '@/core/status';

import {
  REPORT_EVERY_MS,
  STATUS_CHECK_EVERY_MS,
  TRACKING_HARD_LIMIT_MS,
  deliveryStep,
  followedFrom,
  goesOnAfterCheck,
  readFollowedJob,
  type CheckOutcome,
  type DeliveryFacts,
  type DeliveryStep,
} from './trackingRules';

const START = 1_750_000_000_000;
const followed = { jobId: '42', startedAtMs: START };

/** A delivery some time after tracking began, just checked and reported. */
function facts(after: number, change: Partial<DeliveryFacts> = {}): DeliveryFacts {
  // The defaults land on "report": facts(60000) has its check 1000 ms old, under the 60000 that
  // makes one due, and its report exactly 5000 ms old, which is no longer too soon. The change is
  // spread last so that a row can override any of these.
  return {
    nowMs: START + after,
    token: 'drv',
    followed,
    checkedAtMs: START + after - 1000,
    reportedAtMs: START + after - REPORT_EVERY_MS,
    ...change,
  };
}

describe('deliveryStep', () => {
  // Rows where two rules apply at once pin the order of the tests in deliveryStep: the limit wins
  // over a due check, and a due check wins over a report sent 1 ms ago.
  it.each<[string, DeliveryFacts, DeliveryStep]>([
    ['a delivery in the ordinary run', facts(60000), 'report'],
    ['signed out (no token)', facts(60000, { token: null }), 'end'],
    ['nothing followed', facts(60000, { followed: null }), 'end'],
    ['one millisecond short of the hard limit', facts(TRACKING_HARD_LIMIT_MS - 1), 'report'],
    ['at the hard limit', facts(TRACKING_HARD_LIMIT_MS), 'end'],
    [
      'past the hard limit, even with a check due',
      facts(TRACKING_HARD_LIMIT_MS + 5, { checkedAtMs: null }),
      'end',
    ],
    ['a clock set back before the start', facts(-60000), 'end'],
    [
      'the first delivery since the JavaScript started',
      facts(1000, { checkedAtMs: null, reportedAtMs: null }),
      'check',
    ],
    [
      'a minute after the last check',
      facts(120000, { checkedAtMs: START + 120000 - STATUS_CHECK_EVERY_MS }),
      'check',
    ],
    [
      'one millisecond short of a minute',
      facts(120000, { checkedAtMs: START + 120000 - STATUS_CHECK_EVERY_MS + 1 }),
      'report',
    ],
    [
      'a delivery soon after a report',
      facts(60000, { reportedAtMs: START + 60000 - REPORT_EVERY_MS + 1 }),
      'skip',
    ],
    [
      'a check due soon after a report still checks',
      facts(60000, { checkedAtMs: null, reportedAtMs: START + 59999 }),
      'check',
    ],
  ])('%s: %s', (_, given, step) => {
    expect(deliveryStep(given)).toBe(step);
  });
});

function status(job: Partial<Job> | null): CheckOutcome {
  // A null job stays null here instead of becoming a default one, which is how a driver without a
  // job is given.
  const driver = { online: true, job: job && ({ id: '42', status: 'accepted', ...job } as Job) };
  return { heard: 'status', status: driver as DriverStatus };
}

describe('goesOnAfterCheck', () => {
  // The numeric id 42 passes because trackingJobId turns ids into text before the strict
  // comparison.
  it.each<[string, CheckOutcome, boolean]>([
    ['the job on its way to the pickup', status({ status: 'accepted' }), true],
    ['the job at the pickup', status({ status: 'arrived' }), true],
    ['the job followed, given as a number', status({ id: 42 }), true],
    ['the trip started', status({ status: 'in_progress' }), false],
    ...(['completed', 'cancelled', 'assigning', 'ready', 'pending_payment'] as BookingStatus[]).map(
      (s): [string, CheckOutcome, boolean] => [`the job ${s}`, status({ status: s }), false],
    ),
    ['no job at all (cancelled jobs leave the status)', status(null), false],
    ['another job', status({ id: '43' }), false],
    ['the session refused (401)', { heard: 'refusal', httpStatus: 401 }, false],
    ['no longer a driver (403)', { heard: 'refusal', httpStatus: 403 }, false],
    ['a backend fault (500)', { heard: 'refusal', httpStatus: 500 }, true],
    ['an answer it could not read', { heard: 'refusal', httpStatus: 200 }, true],
    ['no answer in time', { heard: 'nothing' }, true],
  ])('%s: goes on %p', (_, outcome, goesOn) => {
    expect(goesOnAfterCheck(outcome, '42')).toBe(goesOn);
  });
});

describe('the followed job on the device', () => {
  // The list '[1]' parses and counts as an object, so it is the missing jobId that rejects it.
  it.each([
    ['nothing', null, null],
    ['the empty text', '', null],
    ['not JSON', '{x', null],
    ['a list', '[1]', null],
    ['no job', JSON.stringify({ startedAtMs: 1 }), null],
    ['an empty job', JSON.stringify({ jobId: '', startedAtMs: 1 }), null],
    ['no start', JSON.stringify({ jobId: '7' }), null],
    ['a start that is no number', JSON.stringify({ jobId: '7', startedAtMs: '1' }), null],
    [
      'a whole record',
      JSON.stringify({ jobId: '7', startedAtMs: 5 }),
      { jobId: '7', startedAtMs: 5 },
    ],
  ])('reads %s as %p', (_, text, record) => {
    expect(readFollowedJob(text)).toEqual(record);
  });

  it('keeps the first start of the same job, and starts another job now', () => {
    // Nine seconds in, the start is still START, so those seconds count towards the hard limit.
    expect(followedFrom('42', START + 9000, followed)).toEqual(followed);
    expect(followedFrom('43', START + 9000, followed)).toEqual({
      jobId: '43',
      startedAtMs: START + 9000,
    });
    expect(followedFrom('42', START, null)).toEqual({ jobId: '42', startedAtMs: START });
  });
});
