import { Platform } from 'react-native';
import * as ExpoSecureStore from 'expo-secure-store';

/** Storage for secrets (session and app tokens). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Android keystore-backed storage. */
export class DeviceSecureStore implements SecureStore {
  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  }
}

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const FORMAT = 'v1';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * Browser storage: values are sealed with AES-GCM under a key that script cannot export,
 * so a copy of localStorage alone does not reveal them. The entry's name is bound as
 * additional data, so a sealed value moved to another name does not open.
 */
export class WebCryptoSecureStore implements SecureStore {
  constructor(
    private readonly storage: TextStorage,
    private readonly key: () => Promise<CryptoKey>,
    private readonly subtle: SubtleCrypto,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
    private readonly prefix = 'sarn.secure.',
  ) {}

  async getItem(key: string): Promise<string | null> {
    const sealed = this.storage.getItem(this.prefix + key);
    if (sealed === null) return null;
    const [format, iv, data] = sealed.split('.');
    // A key that cannot be loaded right now is not a reason to drop the value.
    const cryptoKey = await this.key();
    try {
      if (format !== FORMAT || !iv || !data) throw new Error('unknown format');
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // The key was lost (site data partly cleared) or the entry was tampered with.
      this.storage.removeItem(this.prefix + key);
      return null;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    const iv = this.random(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    this.storage.setItem(this.prefix + key, `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

/** Last resort for a browser without WebCrypto or IndexedDB. */
export class PlainWebSecureStore implements SecureStore {
  constructor(
    private readonly storage: TextStorage,
    private readonly prefix = 'sarn.secure.',
  ) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

/** Test double. */
export class InMemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * The browser key lives in IndexedDB as a non-extractable CryptoKey; it is made on first use.
 * The promise is shared so that concurrent first calls do not make two keys.
 */
export function indexedDbKeyProvider(
  indexedDb: IDBFactory,
  subtle: SubtleCrypto,
  dbName = 'sarn-secure',
): () => Promise<CryptoKey> {
  let key: Promise<CryptoKey> | null = null;
  const load = async (): Promise<CryptoKey> => {
    const open = indexedDb.open(dbName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    const db = await requestResult(open);
    try {
      const read = db.transaction('keys', 'readonly').objectStore('keys').get('value-key');
      const existing: unknown = await requestResult(read);
      if (existing instanceof CryptoKey) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const write = db.transaction('keys', 'readwrite').objectStore('keys').put(created, 'value-key');
      await requestResult(write);
      return created;
    } finally {
      db.close();
    }
  };
  return () => {
    key ??= load().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  };
}

function webSecureStore(): SecureStore {
  const scope = globalThis as {
    localStorage?: Storage;
    indexedDB?: IDBFactory;
    crypto?: Crypto;
  };
  const storage = scope.localStorage;
  if (!storage) return new InMemorySecureStore();
  const crypto = scope.crypto;
  if (!crypto?.subtle || !scope.indexedDB) return new PlainWebSecureStore(storage);
  return new WebCryptoSecureStore(
    storage,
    indexedDbKeyProvider(scope.indexedDB, crypto.subtle),
    crypto.subtle,
    (bytes) => crypto.getRandomValues(bytes),
  );
}

export function createSecureStore(): SecureStore {
  return Platform.OS === 'web' ? webSecureStore() : new DeviceSecureStore();
}
