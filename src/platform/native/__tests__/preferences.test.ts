import AsyncStorage from '@react-native-async-storage/async-storage';

import { nativePreferences } from '../preferences';

// AsyncStorage is the library's own Jest mock, installed for every test in jest/setup.ts

const storage = jest.mocked(AsyncStorage);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

it('stores each value under its own key and loads them all with one read of every key', async () => {
  const preferences = nativePreferences();
  await preferences.write('userName', 'Ada');
  await preferences.write('email', 'ada@example.com');
  await preferences.write('userName', 'Ada L.');
  expect(storage.setItem.mock.calls).toEqual([
    ['userName', 'Ada'],
    ['email', 'ada@example.com'],
    ['userName', 'Ada L.'],
  ]);

  const values = await preferences.loadAll();
  expect(values).toEqual(
    new Map([
      ['userName', 'Ada L.'],
      ['email', 'ada@example.com'],
    ]),
  );
  expect(storage.getAllKeys).toHaveBeenCalledTimes(1);
  expect(storage.multiGet.mock.calls).toEqual([[['userName', 'email']]]);
  expect(storage.getItem).not.toHaveBeenCalled();
});

it('removes only the given key', async () => {
  const preferences = nativePreferences();
  await preferences.write('pic', 'https://shop.example/ada.png');
  await preferences.write('type', '1');
  await preferences.remove('pic');
  expect(storage.removeItem).toHaveBeenCalledWith('pic');
  expect(await preferences.loadAll()).toEqual(new Map([['type', '1']]));
});

it('leaves out a key whose value is gone by the time it is read', async () => {
  // another writer removed it between listing the keys and reading them
  storage.getAllKeys.mockResolvedValueOnce(['email', 'mobile']);
  storage.multiGet.mockResolvedValueOnce([
    ['email', 'ada@example.com'],
    ['mobile', null],
  ]);
  expect(await nativePreferences().loadAll()).toEqual(new Map([['email', 'ada@example.com']]));
});

it.each([
  ['loadAll', () => nativePreferences().loadAll(), () => storage.getAllKeys],
  ['write', () => nativePreferences().write('k', 'v'), () => storage.setItem],
  ['remove', () => nativePreferences().remove('k'), () => storage.removeItem],
] as const)('passes on a failing store from %s', async (_, call, method) => {
  const broken = new Error('database or disk is full');
  method().mockRejectedValueOnce(broken);
  await expect(call()).rejects.toBe(broken);
});
