import { Redirect, useGlobalSearchParams, useSegments, type Href } from 'expo-router';
import type { ReactNode } from 'react';

import { inAppPath } from '@/core/paths';
import type { Session } from '@/core/sessionTypes';
import { useSession } from '@/session/session';

/**
 * Who may see a gated unit:
 * - `customerArea`: the tab group; customers only. Every tab sends a stranger to sign-in, so the
 *   group does it itself, before it draws a tab bar and a first tab only to leave them: a
 *   signed-out start draws sign-in alone, and the group beneath a page opened from a link (which
 *   redirects only once it is in front) draws nothing.
 * - `customer`: a customer screen; a stranger goes to sign-in, a driver to the console.
 * - `driver`: the driver stack and every screen in it; a driver session must carry its record.
 */
export type GateRule = 'customerArea' | 'customer' | 'driver';

export type GateDecision = { kind: 'wait' } | { kind: 'show' } | { kind: 'redirect'; to: Href };

type Who = 'stranger' | 'customer' | 'driver';

// A stored driver session without its driver record cannot drive the console. Counting it as a
// driver would bounce between the tabs ("/driver") and the console ("/") forever, so every gate
// treats it as signed out and the user signs in again.
function whoIs(session: Session | null): Who {
  if (!session) return 'stranger';
  if (session.role === 'driver') {
    return typeof session.driver === 'object' && session.driver !== null ? 'driver' : 'stranger';
  }
  return 'customer';
}

const SHOW: GateDecision = { kind: 'show' };
const WAIT: GateDecision = { kind: 'wait' };
const to = (path: Href): GateDecision => ({ kind: 'redirect', to: path });

/** What a unit under `rule` does for this session state. Nothing redirects while loading. */
export function decideGate(
  rule: GateRule,
  { session, loading }: { session: Session | null; loading: boolean },
): GateDecision {
  if (loading) return WAIT;
  const who = whoIs(session);
  switch (rule) {
    case 'customerArea':
      if (who === 'stranger') return to('/onboarding');
      return who === 'driver' ? to('/driver') : SHOW;
    case 'customer':
      if (who === 'stranger') return to('/onboarding');
      return who === 'driver' ? to('/driver') : SHOW;
    case 'driver':
      return who === 'driver' ? SHOW : to('/');
  }
}

export function useGate(rule: GateRule): GateDecision {
  const { session, loading } = useSession();
  return decideGate(rule, { session, loading });
}

/**
 * The address on show, its path and query, as an in-app path. Built from the route's segments
 * and parameters rather than the shown path, which comes decoded: a token holding "?" or "/"
 * is encoded again as the one segment it is.
 */
function useAskedPath(): string | null {
  const segments = useSegments() as string[];
  const params = useGlobalSearchParams();
  const inPath = new Set<string>();
  const encode = (value: string | string[] | undefined) =>
    (Array.isArray(value) ? value : [value ?? '']).map((v) => encodeURIComponent(v));
  const parts = segments
    // Groups such as "(tabs)" are not part of the address.
    .filter((s) => !/^\(.*\)$/.test(s) && s !== 'index')
    .map((s) => {
      const dynamic = /^\[(?:\.\.\.)?(.+)\]$/.exec(s)?.[1];
      if (dynamic === undefined) return s;
      inPath.add(dynamic);
      return encode(params[dynamic]).join('/');
    });
  const query = Object.entries(params)
    .filter(([name]) => !inPath.has(name))
    .flatMap(([name, value]) => encode(value).map((v) => `${encodeURIComponent(name)}=${v}`))
    .join('&');
  const path = `/${parts.join('/')}`;
  return inAppPath(query ? `${path}?${query}` : path);
}

/** To sign-in, telling it the address asked for, to return there afterwards. */
function SignInRedirect() {
  return <Redirect href={signInPath(useAskedPath())} />;
}

/** Sign-in, told where to return to: the screen that was asked for, unless it is home. */
export function signInPath(asked: string | null): Href {
  return asked && asked !== '/' ? `/onboarding?next=${encodeURIComponent(asked)}` : '/onboarding';
}

/**
 * Draws its children only for the users `rule` lets in; otherwise nothing, or a redirect that
 * replaces the current screen. Keep the screen's body inside it so that none of the body's
 * effects run for a user who is about to be sent away.
 */
export function Gate({ rule, children }: { rule: GateRule; children: ReactNode }) {
  const decision = useGate(rule);
  if (decision.kind === 'redirect') {
    return decision.to === '/onboarding' ? <SignInRedirect /> : <Redirect href={decision.to} />;
  }
  if (decision.kind === 'wait') return null;
  return <>{children}</>;
}
