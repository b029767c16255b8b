const DAY_MS = 24 * 60 * 60 * 1000;
/** The prompt is asked again only after more than this many whole days. */
const PROMPT_INTERVAL_DAYS = 90;
const STORED_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "MM/dd/yyyy" of the local day. */
export function formatReviewDate(date: Date): string {
  return `${pad(date.getMonth() + 1, 2)}/${pad(date.getDate(), 2)}/${pad(date.getFullYear(), 4)}`;
}

/** Local midnight of a stored "MM/dd/yyyy" day; null when the text is no such day. */
export function parseReviewDate(text: string): Date | null {
  const match = STORED_DATE.exec(text);
  if (!match) return null;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const same = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return same ? date : null;
}

/**
 * Whether the store-review prompt is due: never asked, or more than ninety whole days ago.
 * A stored text that is no valid day counts as never asked, so a damaged value cannot
 * silence the prompt for good.
 */
export function isReviewPromptDue(stored: string, now: Date): boolean {
  if (stored === '') return true;
  const last = parseReviewDate(stored);
  if (!last) return true;
  const days = Math.trunc((now.getTime() - last.getTime()) / DAY_MS);
  return days > PROMPT_INTERVAL_DAYS;
}
