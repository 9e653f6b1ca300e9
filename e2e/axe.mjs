// The accessibility rules of axe-core, run inside the page on what it shows: a screen that
// breaks one fails the test, naming the rule and the elements.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * The violations of the page as it stands, one line per rule and element:
 * `color-contrast (serious) #root > div … : Element has insufficient color contrast …`.
 */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    try {
      await page.addScriptTag({ path: AXE_PATH });
    } catch (error) {
      // A page whose policy refuses inline scripts (the card issuer's check) still gets
      // checked: the script then runs as the test's own, which no policy stops.
      if (!/Content Security Policy/.test(String(error))) throw error;
      await page.evaluate(readFileSync(AXE_PATH, 'utf8'));
    }
  }
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, {
      resultTypes: ['violations'],
      // The map is a page of its own inside a sandboxed frame, drawn by the map library.
      exclude: [['iframe']],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      })),
    }));
  });
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}) ${n.target} ${n.html} : ${n.summary}`),
  );
}

/** Fails with every violation axe finds on the page, `where` saying which screen it was. */
export async function expectNoAxeViolations(page, where) {
  const lines = await axeViolations(page);
  if (lines.length > 0) {
    throw new Error(`axe finds on ${where}:\n${lines.join('\n')}`);
  }
}
