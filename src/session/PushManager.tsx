// Registers the signed-in user's push token and turns notification taps into navigation.
// Draws nothing.
import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { tripPath } from '@/core/paths';
import { bookingTapData, jobTapData } from '@/core/schemas/device';
import { parseOrNull } from '@/core/schemas/rules';
import { useSession } from '@/session/session';

import { customerPush, driverPush, getLaunchTap, subscribeToTaps } from './push';
import type { PushNavigator, PushSetup, PushTap, PushTapRule } from './pushTypes';

/** A customer's (or a signed-out user's) tap on booking news opens that trip on top. */
export const customerTapRule: PushTapRule = (data, nav) => {
  const tap = parseOrNull(bookingTapData, data);
  if (tap) nav.push(tripPath(tap.token));
};

/** A driver's tap on an offer or a job change lands on the console, with no way back. */
export const driverTapRule: PushTapRule = (data, nav) => {
  if (parseOrNull(jobTapData, data)) nav.replace('/driver');
};

export type RolePushManagerProps = {
  sessionToken: string | null;
  registerForPush: PushSetup['registerForPush'];
  routeTap: PushTapRule;
};

/** Registration and tap routing for one role, given its token, set-up and rule. */
export function RolePushManager({ sessionToken, registerForPush, routeTap }: RolePushManagerProps) {
  const router = useRouter();
  const alive = useRef(true);
  const launchTapRouted = useRef(false);
  // The system may hand the launch tap to both the listener and the launch question.
  const routedTapIds = useRef(new Set<string>());

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (sessionToken) void registerForPush(sessionToken);
  }, [sessionToken, registerForPush]);

  useEffect(() => {
    const nav: PushNavigator = {
      push: (path) => router.push(path as Href),
      replace: (path) => router.replace(path as Href),
    };
    const route = (tap: PushTap) => {
      if (tap.id) {
        if (routedTapIds.current.has(tap.id)) return;
        routedTapIds.current.add(tap.id);
      }
      routeTap(tap.data, nav);
    };

    const unsubscribe = subscribeToTaps(route);

    // Answered with the rule of this run of the effect, even if the role changes meanwhile.
    getLaunchTap()
      .then((tap) => {
        if (!tap || !alive.current || launchTapRouted.current) return;
        launchTapRouted.current = true;
        route(tap);
      })
      .catch(() => {
        // A navigation that cannot happen yet is dropped, like any late answer.
      });

    return unsubscribe;
  }, [routeTap, router]);

  return null;
}

/** The app's push manager: the driver set-up and rule for a driver, the customer ones otherwise. */
export function PushManager() {
  const { session } = useSession();
  const isDriver = session?.role === 'driver';
  return (
    <RolePushManager
      sessionToken={session?.token ?? null}
      registerForPush={isDriver ? driverPush.registerForPush : customerPush.registerForPush}
      routeTap={isDriver ? driverTapRule : customerTapRule}
    />
  );
}
