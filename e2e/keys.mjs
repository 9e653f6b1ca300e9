// Driving the app from the keyboard alone: Tab to a control by its accessible name, then the
// key a web page's control takes.

/** The accessible name and role of the focused element, as the page exposes them. */
export async function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
      tag: el.tagName.toLowerCase(),
    };
  });
}

function matches(name, wanted) {
  return typeof wanted === 'string' ? name === wanted : wanted.test(name);
}

/**
 * Presses Tab (or Shift+Tab) until the control named `name` has focus; fails after `limit`
 * presses, saying what the keys went through.
 */
export async function tabTo(page, name, { limit = 80, back = false } = {}) {
  const seen = [];
  for (let i = 0; i < limit; i += 1) {
    const now = await focused(page);
    if (now && matches(now.name, name)) return now;
    if (now) seen.push(`${now.role}:${now.name.slice(0, 40)}`);
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached "${name}"; it went through:\n${seen.join('\n')}`);
}

/** Tabs to the control named `name` and presses `key` on it (Enter unless said). */
export async function keyOn(page, name, key = 'Enter') {
  await tabTo(page, name);
  await page.keyboard.press(key);
}
