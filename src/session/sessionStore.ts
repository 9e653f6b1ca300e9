import { storedSession } from '@/core/schemas/device';
import { parseOrNull } from '@/core/schemas/rules';
import type { DriverRecord, Role, Session } from '@/core/sessionTypes';

import { SESSION_KEY, type DeviceStore } from './deviceStoreTypes';
import { OPEN_TRIP_KEY } from './openTripTypes';

/** What the backend answers to a code check or a role switch. */
export type AuthAnswer = {
  role?: Role | string;
  token: string;
  driver?: DriverRecord;
  name?: string;
  canDrive?: boolean;
};

/** Everything the store reaches outside itself, handed in so that it stays testable. */
export type SessionStoreDeps = {
  device: DeviceStore;
  requestOtp(phone: string): Promise<unknown>;
  verifyOtp(phone: string, code: string): Promise<AuthAnswer>;
  getProfile(token: string): Promise<{ name?: string } | null | undefined>;
  updateProfile(token: string, change: { name: string }): Promise<{ name?: string }>;
  upgradeRole(token: string): Promise<AuthAnswer>;
  /** Switches the account to the given role; the answer's token replaces the one sent. */
  switchRole(token: string, role: Role): Promise<AuthAnswer>;
  stopTripTracking(): Promise<void>;
  /** Unregisters this device's push token for the given role; never fails towards the store. */
  unregisterForPush(role: Role, token: string): Promise<void>;
  /** Ends the session's token on the backend (`signOut` of the account calls). */
  revokeSession(token: string): Promise<void>;
};

export type SessionState = { session: Session | null; loading: boolean };

export type SessionActions = {
  requestOtp(phone: string): Promise<unknown>;
  verify(phone: string, code: string): Promise<{ name: string; role: Role }>;
  updateName(name: string): Promise<void>;
  signOut(): Promise<void>;
  becomeDriver(): Promise<boolean>;
  /** Turns a driver session into a customer one (riding for now); true once it has. */
  becomeCustomer(): Promise<boolean>;
};

export type SessionStore = SessionActions & {
  getState(): SessionState;
  subscribe(listener: () => void): () => void;
  /** Reads the stored session once; later calls return the first run's promise. */
  restore(): Promise<void>;
  /** The action for a 401 answer: a local sign-out of whoever is signed in at that moment. */
  handleUnauthorized(): void;
};

function nameOf(record: { name?: unknown } | null | undefined): string {
  return typeof record?.name === 'string' ? record.name : '';
}

function driverSession(phone: string, answer: AuthAnswer): Session {
  return {
    role: 'driver',
    phone,
    token: answer.token,
    name: nameOf(answer.driver),
    driver: answer.driver,
  };
}

function customerSession(phone: string, token: string, name: string, answer: AuthAnswer): Session {
  return { role: 'customer', phone, token, name, ...(answer.canDrive ? { canDrive: true } : {}) };
}

// Starts a clean-up without waiting for it; neither a thrown error nor a rejection reaches us.
function startQuietly(task: () => Promise<unknown>): void {
  try {
    task().catch(() => {});
  } catch {
    // Nothing to do: clean-up is best effort.
  }
}

export function createSessionStore(deps: SessionStoreDeps): SessionStore {
  let state: SessionState = { session: null, loading: true };
  const listeners = new Set<() => void>();
  let restoring: Promise<void> | null = null;

  function publish(next: Partial<SessionState>): void {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  }

  // The session becomes current only once it is safely on the device, so what the user sees
  // never runs ahead of what the next start will restore.
  async function persist(session: Session): Promise<void> {
    await deps.device.setItem(SESSION_KEY, JSON.stringify(session));
    publish({ session });
  }

  async function readStored(): Promise<Session | null> {
    try {
      const text = await deps.device.getItem(SESSION_KEY);
      // A stored text that holds no session reads as signed out, like an unreadable one.
      return text ? parseOrNull(storedSession, JSON.parse(text)) : null;
    } catch {
      // Unreadable or undecodable: start signed out and leave the stored text alone.
      return null;
    }
  }

  /**
   * Ends what a role runs on this device, background tracking and its push registration (with
   * `token`, when there is one). Neither failing keeps the user in the role.
   */
  async function endRoleOnDevice(role: Role, token: string | undefined): Promise<void> {
    try {
      await deps.stopTripTracking();
    } catch {
      // Tracking that cannot be stopped must not keep the user signed in or driving.
    }
    if (!token) return;
    try {
      await deps.unregisterForPush(role, token);
    } catch {
      // A lost unregistration is the backend's to expire.
    }
  }

  let signingOut: Promise<void> | null = null;

  async function endSession(): Promise<void> {
    const session = state.session;
    // The stored record goes first: when it cannot be removed the sign-out fails having
    // changed nothing, so a driver who stays signed in keeps tracking and push.
    await deps.device.removeItem(SESSION_KEY);
    // The next person on this phone does not get this rider's trip reopened (a failure only
    // reopens it once more, and it is forgotten at its end).
    startQuietly(() => deps.device.removeItem(OPEN_TRIP_KEY));
    await endRoleOnDevice(session?.role === 'driver' ? 'driver' : 'customer', session?.token);
    if (session?.token) {
      // Last of the calls that need the token: after it the token is dead.
      try {
        await deps.revokeSession(session.token);
      } catch {
        // A token the backend did not hear about lapses when left idle.
      }
    }
    publish({ session: null });
  }

  return {
    getState: () => state,

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    restore() {
      restoring ??= readStored().then((session) => publish({ session, loading: false }));
      return restoring;
    },

    requestOtp: (phone) => deps.requestOtp(phone),

    async verify(phone, code) {
      const answer = await deps.verifyOtp(phone, code);
      if (answer.role === 'driver') {
        const session = driverSession(phone, answer);
        await persist(session);
        return { name: session.name, role: 'driver' };
      }
      let name = '';
      try {
        name = nameOf(await deps.getProfile(answer.token));
      } catch {
        // A missing profile only means the sign-in screen asks for the name.
      }
      await persist(customerSession(phone, answer.token, name, answer));
      return { name, role: 'customer' };
    },

    async updateName(name) {
      const before = state.session;
      if (before?.role !== 'customer') return;
      const saved = await deps.updateProfile(before.token, { name });
      // Signed out (or in as someone else) while the call ran: writing now would bring back
      // a session the user has just ended.
      const current = state.session;
      if (current?.token !== before.token) return;
      await persist({ ...current, name: typeof saved?.name === 'string' ? saved.name : name });
    },

    signOut() {
      // A second tap while one sign-out runs joins it: the token it would send is already
      // being ended, and its refusal (401) would only sign out again.
      signingOut ??= endSession().finally(() => {
        signingOut = null;
      });
      return signingOut;
    },

    async becomeDriver() {
      const before = state.session;
      if (!before) return false;
      const answer = await deps.upgradeRole(before.token);
      if (answer.role !== 'driver') return false;
      if (state.session?.token !== before.token) return false;
      await persist(driverSession(before.phone, answer));
      return true;
    },

    async becomeCustomer() {
      const before = state.session;
      if (before?.role !== 'driver') return false;
      const answer = await deps.switchRole(before.token, 'customer');
      if (answer.role === 'driver') return false;
      if (state.session?.token !== before.token) return false;
      // What belonged to driving ends with it, as on sign-out: no position reports, no offers
      // pushed to a phone that is riding now. The driver token is gone; the new one may still
      // take this device off the driver's push list.
      await endRoleOnDevice('driver', answer.token);
      let name = nameOf(answer);
      if (name === '') {
        try {
          name = nameOf(await deps.getProfile(answer.token));
        } catch {
          // Nameless: the booking screen asks for the passenger's name anyway.
        }
      }
      await persist(customerSession(before.phone, answer.token, name, { ...answer, canDrive: true }));
      return true;
    },

    handleUnauthorized() {
      if (!state.session) return;
      startQuietly(() => deps.stopTripTracking());
      startQuietly(() => deps.device.removeItem(SESSION_KEY));
      publish({ session: null });
    },
  };
}
