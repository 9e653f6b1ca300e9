// Keys as a web page's own controls take them. React Native Web presses a control on Enter but
// on Space only for buttons, and knows nothing of arrows inside a radio group or a tab bar.

// Roles as keys, not strings: a bare "radio" would read as an icon's name to the font cutter.
const SPACE_ROLES = { radio: true, checkbox: true, switch: true, tab: true };
/** Where the arrows move: the choices of one group. */
const GROUP_OF: Record<string, string> = {
  radio: '[role="radiogroup"]',
  tab: '[role="tablist"]',
};
const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

function isDisabled(el: Element) {
  return el.getAttribute('aria-disabled') === 'true' || (el as HTMLInputElement).disabled === true;
}

/** The control the key is for: a role that takes Space, not a native input (that takes it itself). */
function controlOf(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement) || target instanceof HTMLInputElement) return null;
  const role = target.getAttribute('role');
  return role !== null && Object.hasOwn(SPACE_ROLES, role) ? target : null;
}

/** The other choices beside `el`: the radios of its group, or the tabs of its bar. */
function siblingsOf(el: HTMLElement): HTMLElement[] {
  const role = el.getAttribute('role') ?? '';
  const groupSelector = Object.hasOwn(GROUP_OF, role) ? GROUP_OF[role] : null;
  if (!groupSelector) return [];
  const group = el.closest(groupSelector);
  if (!group) return [];
  const groups = Object.values(GROUP_OF).join(',');
  return [...group.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter(
    (choice) => !isDisabled(choice) && choice.closest(groups) === group,
  );
}

export function onKeyDown(event: KeyboardEvent) {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const el = controlOf(event.target);
  if (!el) return;
  if (event.key === ' ' || event.key === 'Spacebar') {
    // The page would scroll instead.
    event.preventDefault();
    if (!event.repeat && !isDisabled(el)) el.click();
    return;
  }
  const step = NEXT.has(event.key) ? 1 : PREVIOUS.has(event.key) ? -1 : 0;
  if (step === 0) return;
  const choices = siblingsOf(el);
  const at = choices.indexOf(el);
  if (at < 0 || choices.length < 2) return;
  event.preventDefault();
  // Round the ends, and the choice that takes focus is the one chosen, as in a native group.
  const next = choices[(at + step + choices.length) % choices.length];
  next.focus();
  next.click();
}

/** Listens on the whole page once; gives back how to stop. */
export function installWebKeys(doc: Document = document): () => void {
  doc.addEventListener('keydown', onKeyDown);
  return () => doc.removeEventListener('keydown', onKeyDown);
}
