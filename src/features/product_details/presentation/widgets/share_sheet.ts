import { Platform, Share } from 'react-native';

export interface ShareContent {
  /** The whole text shared (title, and the address when there is one). */
  message: string;
  /** The subject line where the target takes one (e-mail). */
  subject: string;
  /** The address alone, for targets that take a link. */
  url: string | null;
}

/** 'shared' (or dismissed: platforms do not always say), 'copied' when the link went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** What the product page shares: title and address, or the title alone when it has no page in the store. */
export function productShareContent(
  title: string | null | undefined,
  onlineStoreUrl: string | null | undefined,
): ShareContent {
  const name = title ?? '';
  if (onlineStoreUrl) return { message: `${name} ${onlineStoreUrl}`, subject: name, url: onlineStoreUrl };
  return { message: name, subject: name, url: null };
}

interface BrowserNavigator {
  share?(data: { title?: string; text?: string; url?: string }): Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function browserNavigator(): BrowserNavigator | null {
  return typeof navigator === 'undefined' ? null : (navigator as unknown as BrowserNavigator);
}

/**
 * The platform's share sheet. A browser without one (most desktop browsers) gets the text
 * copied instead, so the shopper can paste it.
 */
export class PlatformShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (Platform.OS !== 'web') {
      try {
        await Share.share(
          { message: content.message, title: content.subject },
          { subject: content.subject, dialogTitle: content.subject },
        );
        return 'shared';
      } catch {
        return 'unavailable';
      }
    }
    const browser = browserNavigator();
    if (browser?.share) {
      try {
        await browser.share({
          title: content.subject,
          text: content.message,
          ...(content.url ? { url: content.url } : {}),
        });
        return 'shared';
      } catch (error) {
        // The shopper closed the sheet.
        if (error instanceof Error && error.name === 'AbortError') return 'shared';
      }
    }
    if (browser?.clipboard) {
      try {
        await browser.clipboard.writeText(content.message);
        return 'copied';
      } catch {
        return 'unavailable';
      }
    }
    return 'unavailable';
  }
}

/** Records what would have been shared (tests, the demo). */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  constructor(private readonly outcome: ShareOutcome = 'shared') {}
  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}

let current: ShareSheet = new PlatformShareSheet();

/** The share sheet in use; tests put a recording one in its place. */
export const shareSheet = {
  get(): ShareSheet {
    return current;
  },
  set(sheet: ShareSheet): void {
    current = sheet;
  },
  reset(): void {
    current = new PlatformShareSheet();
  },
};

/** Messages for the shopper after a share; null when the platform showed its own sheet. */
export function shareOutcomeMessage(outcome: ShareOutcome): string | null {
  if (outcome === 'copied') return 'Link copied';
  if (outcome === 'unavailable') return 'Sharing is not available on this device.';
  return null;
}
