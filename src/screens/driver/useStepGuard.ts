import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * How long the console's card takes no taps after what it offers changes (an offer comes in,
 * the next step's button takes the place of the last one). Each step's button is drawn where
 * the one before it stood, and the answer to a step comes back on a good connection well
 * within the 100-300 ms between the taps of a hurried double tap: without this pause the
 * second tap lands on the next step (arrived, then at once started). A driver who means the
 * next step reads its new label first, which takes longer than this.
 */
export const STEP_SETTLE_MS = 700;

/**
 * The one guard of the console's card. `stepKey` names what the card offers; when it changes,
 * every control of the card takes no taps for `STEP_SETTLE_MS` (`settling` is true meanwhile,
 * for the controls to show it). `settled` wraps a handler so that it does nothing while the
 * card is settling, whatever the drawing shows at that instant. A null key is a card not known
 * yet (before the first status); the first known key, drawn as the console opens, is not a
 * change under the driver's finger and starts no pause.
 */
export function useStepGuard(stepKey: string | null) {
  const shownKey = useRef<string | null>(null);
  const changedAt = useRef(Number.NEGATIVE_INFINITY);
  const [settling, setSettling] = useState(false);

  // Before the browser or the phone paints the new card, so no tap can reach it unguarded.
  useLayoutEffect(() => {
    if (stepKey === null) return;
    const first = shownKey.current === null;
    if (shownKey.current === stepKey) return;
    shownKey.current = stepKey;
    if (first) return;
    changedAt.current = Date.now();
    setSettling(true);
    const timer = setTimeout(() => setSettling(false), STEP_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [stepKey]);

  const isSettling = useCallback(() => Date.now() - changedAt.current < STEP_SETTLE_MS, []);

  const settled = useCallback(
    (handler: () => void) => () => {
      if (!isSettling()) handler();
    },
    [isSettling],
  );

  return { settling, settled };
}
