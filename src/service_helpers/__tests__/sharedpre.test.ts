/*
 * Exercises SharedPre as a memory-backed handle over a preferences store, then
 * Utility.clearSharedPrefs on top of it. Saved values are readable at once, while their persistent
 * writes are settled only after flushed, so tests that look at device storage wait for that first.
 * The preview store's controls and spies supply failures and count calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { previewPreferences } from '../../platform/preview/preferences';
import { setDebugSink } from '../../utils/debug_log';
import { sessionKeys } from '../../utils/session_keys';
import { SharedPre } from '../sharedpre';
import { Utility } from '../utility';

// Device storage outlives a single test, so a key left behind would break tests that expect it
// absent.
beforeEach(() => AsyncStorage.clear());

describe('SharedPre', () => {
  it('reads absent for a key never written, and a saved value at once', async () => {
    const prefs = new SharedPre(previewPreferences());
    expect(await prefs.read('never')).toBeUndefined();
    await prefs.save('banner_ad', '1');
    expect(await prefs.read('banner_ad')).toBe('1');
  });

  it('shares one store between handles and keeps values for the next launch', async () => {
    const store = previewPreferences();
    const first = new SharedPre(store);
    await first.save('isfirst', '1');
    expect(await new SharedPre(store).read('isfirst')).toBe('1');
    // Without this wait the fresh store below could load the device's contents before the write
    // has landed.
    await first.flushed();
    // a new run: a fresh facility over the same device storage
    expect(await new SharedPre(previewPreferences()).read('isfirst')).toBe('1');
  });

  it('loads the store once, then serves reads from memory', async () => {
    // Seeded before the first read, because the store is loaded once and later changes made
    // directly on the device would go unseen.
    await AsyncStorage.setItem('userid', '42');
    const store = previewPreferences();
    const loadAll = jest.spyOn(store, 'loadAll');
    const prefs = new SharedPre(store);
    expect(await prefs.read('userid')).toBe('42');
    expect(await prefs.read('userid')).toBe('42');
    await prefs.save('email', 'a@b.c');
    expect(loadAll).toHaveBeenCalledTimes(1);
  });

  it('persists writes in the order of the calls', async () => {
    const prefs = new SharedPre(previewPreferences());
    await prefs.save('k', 'one');
    // Nothing is flushed between these calls, so a remove overtaking the last save would leave the
    // key missing.
    await prefs.save('k', 'two');
    await prefs.remove('k');
    await prefs.save('k', 'three');
    await prefs.flushed();
    expect(await AsyncStorage.getItem('k')).toBe('three');
  });

  it('saves several values at once: readable when it completes, persisted with one write', async () => {
    const store = previewPreferences();
    const writeAll = jest.spyOn(store, 'writeAll');
    const prefs = new SharedPre(store);
    // The repeated key checks that the last entry wins: banner_ad ends as 0, both in memory and on
    // the device.
    await prefs.saveAll([
      ['banner_ad', '1'],
      ['banner_adid', 'unit-1'],
      ['banner_ad', '0'],
    ]);
    expect(await prefs.read('banner_ad')).toBe('0');
    // An empty list must not reach the store, so the write count below stays at one.
    await prefs.saveAll([]);
    await prefs.flushed();
    expect(writeAll).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('banner_ad')).toBe('0');
    expect(await AsyncStorage.getItem('banner_adid')).toBe('unit-1');
  });

  it('fails an operation when the store cannot be opened and opens it again next time', async () => {
    await AsyncStorage.setItem('login', 'off');
    const store = previewPreferences();
    // Only the first open fails; the second read succeeds only if the failed attempt is not
    // remembered.
    store.steer.failOpens(1);
    const prefs = new SharedPre(store);
    await expect(prefs.read('login')).rejects.toThrow('could not be opened');
    expect(await prefs.read('login')).toBe('off');
  });

  it('keeps a saved value readable when its persistent write fails, and logs the failure', async () => {
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    const store = previewPreferences();
    const prefs = new SharedPre(store);
    store.steer.failWrites(true);
    await prefs.save('type', '2');
    await prefs.flushed();
    // Restored before the assertions, so a failing one cannot leave this test's sink in place for
    // later tests.
    restore();
    expect(await prefs.read('type')).toBe('2');
    expect(lines).toEqual([expect.stringContaining('SharedPre save type failed')]);
  });
});

describe('Utility.clearSharedPrefs', () => {
  it('removes the nine session keys in order and keeps isfirst and the general settings', async () => {
    const store = previewPreferences();
    const prefs = new SharedPre(store);
    for (const key of [...sessionKeys, 'isfirst', 'banner_ad']) await prefs.save(key, 'x');
    // Spied on only after the seeding, and still calling the real remove, so the values really go.
    const remove = jest.spyOn(store, 'remove');
    await Utility.clearSharedPrefs(prefs);
    await prefs.flushed();
    // Spelled out instead of reusing sessionKeys, so that a change to that list or its order fails
    // here.
    expect(remove.mock.calls.map(([key]) => key)).toEqual([
      'userid',
      'email',
      'userEmail',
      'userName',
      'fullName',
      'mobile',
      'pic',
      'type',
      'login',
    ]);
    for (const key of sessionKeys) expect(await prefs.read(key)).toBeUndefined();
    expect(await prefs.read('isfirst')).toBe('x');
    expect(await prefs.read('banner_ad')).toBe('x');
  });

  it('signs out cleanly before any sign-in', async () => {
    await expect(
      Utility.clearSharedPrefs(new SharedPre(previewPreferences())),
    ).resolves.toBeUndefined();
  });

  it('works on the installed services when given no handle', async () => {
    // Three separate handles are used without a store argument, so the removal is visible only if
    // they all reach the same installed store.
    await new SharedPre().save('userid', '7');
    await Utility.clearSharedPrefs();
    expect(await new SharedPre().read('userid')).toBeUndefined();
  });
});
