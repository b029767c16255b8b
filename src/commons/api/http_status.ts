import type { AxiosResponse } from 'axios';

/** Every status reaches the caller, which accepts only the one it expects. */
export const anyStatus = { validateStatus: () => true } as const;

/** The failure of a reply with another status than 200: its status message. */
export function requireOk(response: AxiosResponse): void {
  if (response.status !== 200) {
    throw new Error(`Exception: ${response.statusText || `HTTP status ${response.status}`}`);
  }
}
