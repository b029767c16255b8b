/** What the app uses of the in-app update module (Google Play's in-app update service). */
export interface InAppUpdatesApi {
  checkNeedsUpdate(options: {
    curVersion: string;
    customVersionComparator: (store: string, installed: string) => -1 | 0 | 1;
  }): Promise<{ shouldUpdate: boolean }>;
}
