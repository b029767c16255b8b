const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * An order's date as the order cards show it: "MM/dd/yyyy <joiner> h:mm a" of the clock time
 * written in the text (a zone designator is ignored, so no conversion happens), or "MM/dd/yyyy"
 * for a date without a time. Any other text is shown as it came.
 */
export function orderDisplayDate(text: string | null | undefined, joiner: string): string {
  if (!text) return '';
  const match = ISO_DATE.exec(text);
  if (!match) return text;
  const [, year, month, day, hours, minutes] = match;
  const date = `${month}/${day}/${year}`;
  if (hours === undefined) return date;
  const hour = Number(hours);
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${date} ${joiner} ${hour12}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}
