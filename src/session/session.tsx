/*
 * Joins the session store to React and to the app's real device, backend, push and tracking calls.
 * The provider creates one store, starts its restore and passes 401 answers to it. The context
 * carries the store itself, not its state, so a sign-in or sign-out redraws components through the
 * subscription made in the hook and not through a new context value.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import {
  getProfile,
  requestOtp,
  signOut,
  updateProfile,
  switchRole,
  upgradeRole,
  verifyOtp,
} from '@/backend/account';
import { setOnUnauthorized } from '@/backend/http';

import { deviceStore } from './deviceStore';
import { customerPush, driverPush } from './push';
import {
  createSessionStore,
  type SessionActions,
  type SessionState,
  type SessionStore,
  type SessionStoreDeps,
} from './sessionStore';
import { stopTrackingJob } from './tripTracking';

export type { SessionActions, SessionState } from './sessionStore';

const SessionContext = createContext<SessionStore | null>(null);

function appDeps(): SessionStoreDeps {
  return {
    device: deviceStore,
    requestOtp,
    verifyOtp,
    getProfile,
    updateProfile,
    upgradeRole,
    switchRole,
    stopTripTracking: stopTrackingJob,
    // Each role has its own push set-up, so the role picks which one drops the token.
    unregisterForPush: (role, token) =>
      (role === 'driver' ? driverPush : customerPush).unregisterForPush(token),
    revokeSession: signOut,
  };
}

/** The one session store of the app; it restores the stored session when it is first drawn. */
export function SessionProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => createSessionStore(appDeps()));

  useEffect(() => {
    void store.restore();
    // The store's own state is read when the handler runs, so a 401 always meets the latest session.
    setOnUnauthorized(store.handleUnauthorized);
    // After an unmount, a 401 must not reach a store that is no longer drawn.
    return () => setOnUnauthorized(null);
  }, [store]);

  return <SessionContext.Provider value={store}>{children}</SessionContext.Provider>;
}

export type UseSession = SessionState & SessionActions;

export function useSession(): UseSession {
  const store = useContext(SessionContext);
  if (!store) throw new Error('useSession must be used inside <SessionProvider>');
  // The store returns the same state object until it publishes a new one, as
  // `useSyncExternalStore` needs to avoid endless redraws.
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  // The actions use no `this`, so they work when taken off the store.
  return useMemo(
    () => ({
      ...state,
      requestOtp: store.requestOtp,
      verify: store.verify,
      updateName: store.updateName,
      signOut: store.signOut,
      becomeDriver: store.becomeDriver,
      becomeCustomer: store.becomeCustomer,
    }),
    [state, store],
  );
}
