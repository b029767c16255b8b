import { Linking, Platform } from 'react-native';

/** Hands an address to the platform (on the web a new tab); rejects when the platform refuses. */
export interface UrlLauncher {
  launch(url: string): Promise<void>;
}

type OpenWindow = (url: string, target: string) => { opener: unknown } | null;

/**
 * A new browser tab. A blocked pop-up gives no window, so that counts as a refusal; the opened
 * page gets no handle back to the app's page.
 */
export function browserTabLauncher(open: OpenWindow): UrlLauncher {
  return {
    async launch(url) {
      const tab = open(url, '_blank');
      if (!tab) throw new Error(`The browser did not open ${url}`);
      tab.opener = null;
    },
  };
}

export const systemUrlLauncher: UrlLauncher =
  Platform.OS === 'web'
    ? browserTabLauncher((url, target) => window.open(url, target))
    : {
        async launch(url) {
          await Linking.openURL(url);
        },
      };

let current: UrlLauncher = systemUrlLauncher;

/** The launcher in use; tests put a fake in its place. */
export const urlLauncher = {
  get: (): UrlLauncher => current,
  set(launcher: UrlLauncher): void {
    current = launcher;
  },
  reset(): void {
    current = systemUrlLauncher;
  },
};

/** Records every address it is given; refuses them all while `refuse` is set. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(public refuse = false) {}

  launch(url: string): Promise<void> {
    this.launched.push(url);
    return this.refuse ? Promise.reject(new Error('Cannot open ' + url)) : Promise.resolve();
  }
}
