import type { AppDetails } from '../api/sarn_mobile_repository/entity/app_details';

let current: AppDetails | null = null;

/** The store configuration of this run; replaced as a whole by the next successful load. */
export const appDetailsHolder = {
  get(): AppDetails | null {
    return current;
  },
  set(details: AppDetails): void {
    current = details;
  },
  reset(): void {
    current = null;
  },
};
