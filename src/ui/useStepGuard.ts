import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * How long a screen's controls take no taps after what they offer changes (an offer comes in,
 * the next step's button takes the place of the last one, a screen opens under the finger
 * that tapped the button before it). Each step's button is drawn where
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
 * change under the driver's finger and starts no pause, unless `settleFirst`: a screen that
 * opens from another screen's button (the trip screen after the booking is confirmed) is
 * itself the change, and its first content settles too.
 */
export function useStepGuard(stepKey: string | null, { settleFirst = false } = {}) {
  const shownKey = useRef<string | null>(null);
  const changedAt = useRef(Number.NEGATIVE_INFINITY);
  const [settling, setSettling] = useState(false);

  // Before the browser or the phone paints the new card, so no tap can reach it unguarded.
  useLayoutEffect(() => {
    if (stepKey === null) return;
    const first = shownKey.current === null;
    if (shownKey.current === stepKey) return;
    shownKey.current = stepKey;
    if (first && !settleFirst) return;
    changedAt.current = Date.now();
    setSettling(true);
    const timer = setTimeout(() => setSettling(false), STEP_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [stepKey, settleFirst]);

  const isSettling = useCallback(() => Date.now() - changedAt.current < STEP_SETTLE_MS, []);

  const settled = useCallback(
    (handler: () => void) => () => {
      if (!isSettling()) handler();
    },
    [isSettling],
  );

  return { settling, settled };
}
