import { Linking } from 'react-native';

/** Hands an address to the platform (on the web a new tab); rejects when the platform refuses. */
export interface UrlLauncher {
  launch(url: string): Promise<void>;
}

export const systemUrlLauncher: UrlLauncher = {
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
