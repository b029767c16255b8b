import type { NativeFirebase, PostNotificationsRequest } from './native_firebase';

/**
 * Where the platform has no Firebase modules (the web, and the tests), there is nothing to load;
 * the Android form of this file loads them.
 */
export function loadNativeFirebase(): NativeFirebase | null {
  return null;
}

export const requestPostNotifications: PostNotificationsRequest | undefined = undefined;
