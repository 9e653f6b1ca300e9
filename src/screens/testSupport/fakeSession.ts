// A stand-in for the session module: the test sets the session (the screen follows it, as it
// would a new sign-in) and watches the actions.
import { useSyncExternalStore } from 'react';

import type { Session } from '@/core/sessionTypes';

let current: Session | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function setSession(next: Session | null) {
  current = next;
  listeners.forEach((listener) => listener());
}

export const sessionActions = {
  updateName: jest.fn<Promise<void>, [string]>(),
  /** Like the real store: the session is gone once sign-out has run. */
  signOut: jest.fn<Promise<void>, []>(),
  becomeDriver: jest.fn<Promise<boolean>, []>(),
};

export function resetSession(session: Session | null) {
  current = session;
  listeners.clear();
  sessionActions.updateName.mockReset().mockResolvedValue(undefined);
  sessionActions.signOut.mockReset().mockImplementation(async () => setSession(null));
  sessionActions.becomeDriver.mockReset().mockResolvedValue(true);
}

export function useSession() {
  const session = useSyncExternalStore(subscribe, () => current);
  return { session, loading: false, ...sessionActions };
}
