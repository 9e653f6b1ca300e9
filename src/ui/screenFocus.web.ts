// On the web a new screen leaves the keyboard's focus on the control that opened it, hidden
// now, or on the page itself: focus moves to the new screen's heading instead, as a page load
// would start there. Focus that is still on something shown (a tab of the bar, a field the
// screen focused itself) stays.

const HEADINGS = 'h1, [role="heading"]';
const SETTLE_MS = 350;
const TRIES = 12;

function visible(el: Element) {
  return el.checkVisibility ? el.checkVisibility() : (el as HTMLElement).offsetParent !== null;
}

/** The heading of the screen on top: the last visible one at the highest level. */
export function screenHeading(doc: Document = document): HTMLElement | null {
  const shown = [...doc.querySelectorAll<HTMLElement>(HEADINGS)].filter(visible);
  if (shown.length === 0) return null;
  const level = (el: HTMLElement) =>
    Number(el.getAttribute('aria-level') ?? el.tagName.slice(1)) || 2;
  const top = Math.min(...shown.map(level));
  return shown.filter((el) => level(el) === top).at(-1) ?? null;
}

/** Whether the keyboard's focus is on something still shown: left where it is. */
function focusIsHeld(doc: Document) {
  const el = doc.activeElement;
  return el !== null && el !== doc.body && visible(el);
}

/** Called once the path changed; gives back how to call it off (the path changed again). */
export function focusNewScreen(doc: Document = document): () => void {
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    // A tab of the bar, a screen's own field, a dialog: focus is somewhere on purpose.
    if (focusIsHeld(doc)) return;
    const heading = screenHeading(doc);
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
      return;
    }
    tries += 1;
    if (tries < TRIES) timer = setTimeout(attempt, 100);
  };
  timer = setTimeout(attempt, SETTLE_MS);
  return () => clearTimeout(timer);
}
