/** Major and minor of a version text; the patch and anything after it are not compared. */
export interface MajorMinor {
  major: number;
  minor: number;
}

const VERSION = /^[vV]?(\d+)(?:\.(\d+))?(.*)$/;
/** What may follow major.minor: a further part, a pre-release or a build tag. */
const REST = /^(?:[.+-].*)?$/;

/**
 * Reads "2.14.3", "2.14", "2" or "v2.14.3" as major and minor whole numbers ("2" is 2.0);
 * null for an empty or unreadable text. Parts are numbers, not decimals: 2.10 is after 2.9.
 */
export function readMajorMinor(text: string | null | undefined): MajorMinor | null {
  if (text === null || text === undefined) return null;
  const match = VERSION.exec(text.trim());
  // Checked apart from the pattern, so that "1.2beta" cannot be read as 1 followed by ".2beta".
  if (!match || !REST.test(match[3])) return null;
  const major = Number(match[1]);
  const minor = match[2] === undefined ? 0 : Number(match[2]);
  if (!Number.isSafeInteger(major) || !Number.isSafeInteger(minor)) return null;
  return { major, minor };
}

/**
 * True when the store's version is after the installed one by major and minor. An unreadable
 * store version counts as 0.0; an unreadable installed version gives false, so that a forced
 * prompt can never lock out an app whose own version is unknown.
 */
export function isStoreVersionNewer(storeText: string | null | undefined, installedText: string): boolean {
  const installed = readMajorMinor(installedText);
  if (!installed) return false;
  const store = readMajorMinor(storeText) ?? { major: 0, minor: 0 };
  if (store.major !== installed.major) return store.major > installed.major;
  return store.minor > installed.minor;
}
