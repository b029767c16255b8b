import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { openSideMenu, shown, waitForPath } from './support/app_flow';
import { baseUrl, launchBrowser, newPhoneContext, watchErrors } from './support/browser';

let browser: Browser;

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

const AXE_SCRIPT = path.resolve(__dirname, '../node_modules/axe-core/axe.min.js');

/** Runs axe-core over the page as it is shown and gives its serious and critical findings. */
async function seriousFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  // No async function here: the test's build would give it helpers the page does not have.
  const violations = await page.evaluate(() => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: Finding[] }> };
      }
    ).axe;
    return axe.run(document, { resultTypes: ['violations'] }).then((result) =>
      result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
      })),
    );
  });
  // One line per element, so a failure names what to mend.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}) ${n.target.join(' ')}: ${v.help}`));
}

/**
 * Waits until every picture on screen in `scope` has loaded, so the check sees them as a shopper
 * does (pictures further down the home tab load only when scrolled to).
 */
async function waitForImages(page: Page, scope: string): Promise<void> {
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

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('screen readers', () => {
  it('the store picker, the dashboard and the side menu with its groups open have no serious finding', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/`);

    await page.getByTestId('store-picker').waitFor({ timeout: 30000 });
    await waitForImages(page, '[data-testid="store-picker"]');
    // A dialog named by its title; the check runs once it has opened.
    await page.getByRole('dialog', { name: 'Change Country' }).waitFor({ timeout: 5000 });
    const findings: Record<string, string[]> = { 'store picker': await seriousFindings(page) };

    await page.getByTestId('store-option-us-vorn').click();
    await waitForPath(page, '/dashboard');
    await page.getByTestId('bottom-bar').waitFor();
    await waitForImages(page, '[data-testid="dashboard"]');
    findings.dashboard = await seriousFindings(page);

    await openSideMenu(page);
    await page.waitForTimeout(400); // the drawer slides in
    const menu = page.getByTestId('sarn-side-menu');
    for (const group of await menu.locator('[data-testid^="side-menu-group-"]').all()) await group.click();
    await waitForImages(page, '[data-testid="sarn-side-menu"]');
    findings['side menu'] = await seriousFindings(page);

    // The store switch opens the same picker over the dashboard.
    await shown(page, 'side-menu-entry-Change Country').click();
    await page.getByRole('dialog', { name: 'Change Country' }).waitFor({ timeout: 5000 });
    findings['store switch'] = await seriousFindings(page);

    expect(findings).toEqual({ 'store picker': [], dashboard: [], 'side menu': [], 'store switch': [] });
    expect(errors).toEqual([]);
    await context.close();
  });
});
