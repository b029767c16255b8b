import { Platform } from 'react-native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name, e.g. "1.4.0". */
  version: string;
  buildNumber: string;
}

/** The platform could not answer a device request (the request itself failed). */
export class DevicePlatformError extends Error {}

export interface DeviceInfo {
  packageInfo(): Promise<PackageInfo>;
  /** The Android id; null when the platform has none (web, other platforms). */
  androidId(): Promise<string | null>;
}

/** Reads the installed package through expo-application, and the app config where that has nothing (web). */
export class ExpoDeviceInfo implements DeviceInfo {
  async packageInfo(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    return {
      appName: Application.applicationName ?? config?.name ?? '',
      packageName: Application.applicationId ?? config?.android?.package ?? '',
      version: Application.nativeApplicationVersion ?? config?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? config?.android?.versionCode?.toString() ?? '',
    };
  }

  async androidId(): Promise<string | null> {
    if (Platform.OS !== 'android') return null;
    try {
      return Application.getAndroidId() || null;
    } catch (error) {
      throw new DevicePlatformError(error instanceof Error ? error.message : String(error));
    }
  }
}

/** Test double with fixed answers. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public info: PackageInfo = {
      appName: 'Sarn Shop',
      packageName: 'com.sarn.shop',
      version: '1.0.0',
      buildNumber: '1',
    },
    public id: string | null | Error = 'test-android-id',
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }

  async androidId(): Promise<string | null> {
    if (this.id instanceof Error) throw this.id;
    return this.id;
  }
}

let current: DeviceInfo = new ExpoDeviceInfo();

/** The device info in use; tests put a double in its place. */
export function deviceInfo(): DeviceInfo {
  return current;
}

export function setDeviceInfo(info: DeviceInfo | null): void {
  current = info ?? new ExpoDeviceInfo();
}
