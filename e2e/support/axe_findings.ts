import path from 'node:path';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = path.resolve(__dirname, '../../node_modules/axe-core/axe.min.js');
const PRODUCT_CARD = '[data-testid="sarn-product-view"]';

/**
 * The serious and critical findings of axe-core over the page as shown, one line per element.
 * `skipProductCards` leaves the shared product cards to their own checks.
 */
export async function seriousFindings(
  page: Page,
  { skipProductCards = false }: { skipProductCards?: boolean } = {},
): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  // No async function here: the test's build would give it helpers the page does not have.
  const violations = await page.evaluate(
    (skipped) => {
      type Found = { id: string; impact: string | null; help: string; nodes: { target: string[] }[] };
      const axe = (
        window as unknown as { axe: { run(c: object, o: object): Promise<{ violations: Found[] }> } }
      ).axe;
      const context = skipped ? { exclude: [[skipped]] } : document;
      return axe.run(context, { resultTypes: ['violations'] }).then((r) => r.violations);
    },
    skipProductCards ? PRODUCT_CARD : null,
  );
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}: ${v.help}`));
}
