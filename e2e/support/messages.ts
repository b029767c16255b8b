import type { Page } from 'playwright-core';

export type MessageKind = 'overlay-toast' | 'overlay-snack';

/**
 * Waits for the toast or snack bar holding `text` and fails unless it is the topmost thing drawn at
 * its centre, so no sheet, dialog or web view lies over it. A toast takes no touches; for the hit test
 * alone it is made to, and then put back as it was.
 */
export async function expectMessageOnTop(page: Page, kind: MessageKind, text: string): Promise<void> {
  const message = page.getByTestId(kind).filter({ hasText: text });
  await message.waitFor({ timeout: 15000 });
  const hit = await message.evaluate((element: HTMLElement) => {
    const box = element.getBoundingClientRect();
    const parts = [element, ...element.querySelectorAll<HTMLElement>('*')];
    const before = parts.map((part) => part.style.getPropertyValue('pointer-events'));
    for (const part of parts) part.style.setProperty('pointer-events', 'auto', 'important');
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    parts.forEach((part, i) => part.style.setProperty('pointer-events', before[i]));
    const inside = top !== null && element.contains(top);
    return inside ? null : (top?.outerHTML.slice(0, 200) ?? 'nothing');
  });
  if (hit !== null) throw new Error(`"${text}" is drawn under another element: ${hit}`);
}

// What a client's error looks like when it reaches the screen unchanged.
const RAW_ERROR_TEXTS: readonly RegExp[] = [
  /^\s*\w*(Exception|Error)\b/m,
  /\b\w+Exception\b/,
  /Request failed with status code/,
  /\bNetwork Error\b/,
  /\btimeout of \d+ms exceeded\b/,
  /\bstatus code \d{3}\b/,
  /\bHTTP status \d{3}\b/,
];

/** Fails when the page shows a shopper a raw error text (a client's exception or status). */
export async function expectNoRawErrorText(page: Page): Promise<void> {
  const shown = await page.evaluate(() => document.body.innerText);
  for (const pattern of RAW_ERROR_TEXTS) {
    const found = pattern.exec(shown);
    if (found) {
      const line =
        shown
          .slice(0, found.index + found[0].length)
          .split('\n')
          .pop() ?? '';
      const rest = shown.slice(found.index + found[0].length).split('\n')[0];
      throw new Error(`the page shows a raw error text: "${line}${rest}"`);
    }
  }
}
