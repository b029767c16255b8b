import path from 'node:path';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = path.resolve(__dirname, '../../node_modules/axe-core/axe.min.js');

/**
 * The serious and critical findings of axe-core over the page as shown, one line per element, so a
 * failure names what to mend.
 */
export async function seriousFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  // No async function here: the test's build would give it helpers the page does not have.
  const violations = await page.evaluate(() => {
    type Found = {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: string[]; html: string }[];
    };
    const axe = (
      window as unknown as { axe: { run(c: object, o: object): Promise<{ violations: Found[] }> } }
    ).axe;
    return axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations);
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}) ${n.target.join(' ')}: ${v.help} ${n.html.slice(0, 120)}`),
    );
}

/**
 * Waits until every picture on screen in `scope` has loaded, so the check sees them as a shopper
 * does (pictures further down a page load only when scrolled to).
 */
export async function waitForImages(page: Page, scope: string): Promise<void> {
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)]
        .filter((img) => {
          const box = img.getBoundingClientRect();
          return (
            box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth
          );
        })
        .every((img) => img.complete && img.naturalWidth > 0),
    scope,
    { timeout: 10000 },
  );
}
