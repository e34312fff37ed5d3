import AsyncStorage from '@react-native-async-storage/async-storage';

import { nativePreferences } from '../preferences';

// AsyncStorage is the library's own Jest mock, installed for every test in jest/setup.ts

const storage = jest.mocked(AsyncStorage);
const mockMultiSet = storage.multiSet.getMockImplementation();

/**
 * The mock's multiSet with what the phone's wrapper adds (src/AsyncStorage.native.ts and
 * src/helpers.ts of the library): the pairs are checked before its promise is made, so no pairs
 * throws at once instead of rejecting, and a native failure rejects with a list of errors, one
 * for each pair that failed (android AsyncStorageModule.java writes the batch in one
 * transaction, so a failure there keeps none of it).
 */
function phoneMultiSet(): NonNullable<typeof mockMultiSet> {
  return (pairs, callback) => {
    if (!Array.isArray(pairs) || pairs.length === 0 || !Array.isArray(pairs[0])) {
      throw new Error(
        '[AsyncStorage] Expected array of key-value pairs as first argument to multiSet',
      );
    }
    return mockMultiSet!(pairs, callback);
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  storage.multiSet.mockImplementation(phoneMultiSet());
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

it('writes several values with one batch, in their order, a later one of a key winning', async () => {
  const preferences = nativePreferences();
  await preferences.writeAll([
    ['banner_ad', '1'],
    ['banner_adid', 'ca-app-pub-3940256099942544/6300978111'],
    ['banner_ad', '0'],
  ]);
  expect(storage.multiSet.mock.calls).toEqual([
    [
      [
        ['banner_ad', '1'],
        ['banner_adid', 'ca-app-pub-3940256099942544/6300978111'],
        ['banner_ad', '0'],
      ],
    ],
  ]);
  expect(storage.setItem).not.toHaveBeenCalled();
  expect(await preferences.loadAll()).toEqual(
    new Map([
      ['banner_ad', '0'],
      ['banner_adid', 'ca-app-pub-3940256099942544/6300978111'],
    ]),
  );
});

it('writes no batch at all for no values, which the phone would throw on', async () => {
  await expect(nativePreferences().writeAll([])).resolves.toBeUndefined();
  expect(storage.multiSet).not.toHaveBeenCalled();
});

it('passes on the first error of a batch the phone refused', async () => {
  const broken = new Error('database or disk is full');
  storage.multiSet.mockRejectedValueOnce([null, broken]);
  await expect(
    nativePreferences().writeAll([
      ['a', '1'],
      ['b', '2'],
    ]),
  ).rejects.toBe(broken);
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
