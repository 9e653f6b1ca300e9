// Speaking a change aloud on the web: two visually hidden live regions at the end of the page,
// one polite and one assertive, that screen readers watch. A region is emptied first and the
// text written a moment later, so the same line said twice is read twice.
import type { Politeness } from './announceTypes';

export type { Politeness } from './announceTypes';

/** The pause between emptying a region and writing the new text into it. */
export const ANNOUNCE_DELAY_MS = 60;

/**
 * How long a line stays in its region once written. A screen reader speaks it when it is
 * written; left there, it would be read again later as if it were news (a wrong code after the
 * sign-in went through, an offer long taken).
 */
export const ANNOUNCE_HOLD_MS = 10_000;

const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;';

const regions: Partial<Record<Politeness, HTMLElement>> = {};
const pending: Partial<Record<Politeness, ReturnType<typeof setTimeout>>> = {};

function region(politeness: Politeness): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const known = regions[politeness];
  if (known && known.isConnected) return known;
  const element = document.createElement('div');
  element.setAttribute('aria-live', politeness);
  element.setAttribute('aria-atomic', 'true');
  element.setAttribute('data-announcer', politeness);
  element.setAttribute('style', HIDDEN);
  document.body.appendChild(element);
  regions[politeness] = element;
  return element;
}

export function announce(message: string, politeness: Politeness = 'polite'): void {
  const text = message.trim();
  if (!text) return;
  const element = region(politeness);
  if (!element) return;
  clearTimeout(pending[politeness]);
  element.textContent = '';
  pending[politeness] = setTimeout(() => {
    element.textContent = text;
    pending[politeness] = setTimeout(() => {
      element.textContent = '';
    }, ANNOUNCE_HOLD_MS);
  }, ANNOUNCE_DELAY_MS);
}
