import { webcrypto } from 'node:crypto';
import { WebCryptoSecureStore } from './secure_store';

const subtle = webcrypto.subtle as SubtleCrypto;

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

async function newKey(): Promise<CryptoKey> {
  return (await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ])) as CryptoKey;
}

async function setup() {
  const storage = new MemoryStorage();
  let key = await newKey();
  const store = new WebCryptoSecureStore(
    storage,
    async () => key,
    subtle,
    (bytes) => webcrypto.getRandomValues(bytes),
  );
  return { storage, store, replaceKey: async () => void (key = await newKey()) };
}

test('values are sealed in storage and open again', async () => {
  const { storage, store } = await setup();
  await store.setItem('user_token', 'customer-secret');
  const sealed = storage.getItem('sarn.secure.user_token');
  expect(sealed).not.toBeNull();
  expect(sealed).not.toContain('customer-secret');
  expect(atob(sealed!.split('.')[2])).not.toContain('customer-secret');
  expect(await store.getItem('user_token')).toBe('customer-secret');

  // A fresh IV each time: the same value seals differently.
  await store.setItem('user_token', 'customer-secret');
  expect(storage.getItem('sarn.secure.user_token')).not.toBe(sealed);

  await store.deleteItem('user_token');
  expect(await store.getItem('user_token')).toBeNull();
});

test.each([
  [
    'tampered',
    (s: MemoryStorage) =>
      s.setItem('sarn.secure.app_token', s.getItem('sarn.secure.app_token')!.slice(0, -4) + 'AAAA'),
  ],
  [
    'moved from another name',
    (s: MemoryStorage) => s.setItem('sarn.secure.app_token', s.getItem('sarn.secure.user_token')!),
  ],
  ['of an unknown format', (s: MemoryStorage) => s.setItem('sarn.secure.app_token', 'plain-text')],
])('an entry %s reads as absent and is dropped', async (_name, damage) => {
  const { storage, store } = await setup();
  await store.setItem('app_token', 'app-secret');
  await store.setItem('user_token', 'customer-secret');
  damage(storage);
  expect(await store.getItem('app_token')).toBeNull();
  expect(storage.getItem('sarn.secure.app_token')).toBeNull();
});

test('a value sealed under a lost key reads as absent', async () => {
  const { store, replaceKey } = await setup();
  await store.setItem('app_token', 'app-secret');
  await replaceKey();
  expect(await store.getItem('app_token')).toBeNull();
});

test('a key that cannot be loaded keeps the entry', async () => {
  const storage = new MemoryStorage();
  storage.setItem('sarn.secure.app_token', 'v1.AAAA.BBBB');
  const store = new WebCryptoSecureStore(
    storage,
    () => Promise.reject(new Error('IndexedDB blocked')),
    subtle,
    (bytes) => bytes,
  );
  await expect(store.getItem('app_token')).rejects.toThrow('IndexedDB blocked');
  expect(storage.getItem('sarn.secure.app_token')).toBe('v1.AAAA.BBBB');
});
