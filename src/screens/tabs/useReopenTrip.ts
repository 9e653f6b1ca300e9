import { usePathname, useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';

import { tripPath } from '@/core/paths';
import { useLatest } from '@/screens/hooks/useLatest';
import { recallTrip } from '@/session/openTrip';

// Once per start of the JavaScript: after that, home is home.
let asked = false;

/** A fresh start of the JavaScript, as far as reopening goes (tests). */
export function forgetReopenForTests(): void {
  asked = false;
}

/**
 * Opens the trip the rider had open when the system ended the app, on top of home, once the
 * app starts again. A start that already opens a trip (a link, a notification) is left alone.
 */
export function useReopenTrip(): void {
  const router = useRouter();
  const pathname = usePathname();
  const shownPath = useLatest(pathname);

  useEffect(() => {
    if (asked) return;
    asked = true;
    let mounted = true;
    void recallTrip().then((token) => {
      if (!mounted || !token || shownPath.current.startsWith('/trip/')) return;
      router.push(tripPath(token) as Href);
    });
    return () => {
      mounted = false;
    };
  }, [router, shownPath]);
}
