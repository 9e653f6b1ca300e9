/*
 * Checks the gate's decision as a plain function, without drawing anything: a rule and a session
 * state go in, and out comes show, wait or a redirect. One table covers each rule against each
 * kind of visitor, and a second test covers the time before the session is known.
 */
import type { Session } from '@/core/sessionTypes';

import { decideGate, type GateRule } from '../gates';

// The gates module imports the session module; this mock keeps the real one, and whatever it
// loads, out of the test.
jest.mock('@/session/session', () => ({ useSession: jest.fn() }));

const customer: Session = { role: 'customer', phone: '1', token: 'c', name: '' };
const driver: Session = { role: 'driver', phone: '2', token: 'd', name: '', driver: {} };
/**
 * The role alone does not make a driver: without the driver record the gates treat this session
 * like nobody.
 */
const driverWithoutRecord: Session = { role: 'driver', phone: '3', token: 'x', name: '' };

const show = { kind: 'show' };
const to = (path: string) => ({ kind: 'redirect', to: path });

describe('decideGate', () => {
  // The second column only fills the test title.
  it.each<[GateRule, string, Session | null, object]>([
    ['customerArea', 'nobody', null, to('/onboarding')],
    ['customerArea', 'a customer', customer, show],
    ['customerArea', 'a driver', driver, to('/driver')],
    ['customerArea', 'a driver without record', driverWithoutRecord, to('/onboarding')],
    ['customer', 'nobody', null, to('/onboarding')],
    ['customer', 'a customer', customer, show],
    ['customer', 'a driver', driver, to('/driver')],
    ['customer', 'a driver without record', driverWithoutRecord, to('/onboarding')],
    ['driver', 'nobody', null, to('/')],
    ['driver', 'a customer', customer, to('/')],
    ['driver', 'a driver', driver, show],
    ['driver', 'a driver without record', driverWithoutRecord, to('/')],
  ])('%s for %s', (rule, _who, session, decision) => {
    expect(decideGate(rule, { session, loading: false })).toEqual(decision);
  });

  // A remembered session must not count while loading, or someone could be redirected on a state
  // that is about to change.
  it.each<GateRule>(['customerArea', 'customer', 'driver'])(
    '%s waits while loading, whoever is remembered',
    (rule) => {
      for (const session of [null, customer, driver]) {
        expect(decideGate(rule, { session, loading: true })).toEqual({ kind: 'wait' });
      }
    },
  );
});
