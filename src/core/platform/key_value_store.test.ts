import AsyncStorage from '@react-native-async-storage/async-storage';
import { AsyncStorageKeyValueStore } from './key_value_store';

beforeEach(() => AsyncStorage.clear());

test('reads back its own keys and clears only them', async () => {
  await AsyncStorage.setItem('other.library', 'keep');
  const store = new AsyncStorageKeyValueStore('app.');
  await store.write('store_id', '"uk"');
  await store.write('user_tags', '["a"]');
  await store.remove('user_tags');

  expect(await store.readAll()).toEqual(new Map([['store_id', '"uk"']]));
  await store.clear();
  expect(await store.readAll()).toEqual(new Map());
  expect(await AsyncStorage.getItem('other.library')).toBe('keep');
});
