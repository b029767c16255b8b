import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A persistent per-app store of text values. Typed values are encoded by the caller;
 * `readAll` lets the caller keep an in-memory copy so that its reads can be synchronous.
 */
export interface KeyValueStore {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store (and nothing of other stores). */
  clear(): Promise<void>;
}

/**
 * AsyncStorage behind a key prefix: on the web AsyncStorage is localStorage, which other
 * parts of the app (and other libraries) share, so `clear` must only touch our own keys.
 */
export class AsyncStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly prefix = 'sarn.prefs.') {}

  private async ownKeys(): Promise<string[]> {
    const keys = await AsyncStorage.getAllKeys();
    return keys.filter((key) => key.startsWith(this.prefix));
  }

  async readAll(): Promise<Map<string, string>> {
    const pairs = await AsyncStorage.multiGet(await this.ownKeys());
    const values = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) values.set(key.slice(this.prefix.length), value);
    }
    return values;
  }

  write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(this.prefix + key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    const keys = await this.ownKeys();
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  }
}

/** Test double: keeps the values in a map that can outlive a helper re-init. */
export class InMemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
