/*
 * Checks that the simulated phone's network and orientation settings reach the next launch through
 * the page's localStorage. The cases write with the store functions, then read back as a starting
 * launch would. A Map stands behind a fake localStorage, so a case can also plant raw values or
 * count what is left over.
 */
import {
  type LaunchConditions,
  storeBackendMode,
  storedLaunchConditions,
  storeOnline,
  storeOrientation,
  storedOrientation,
  storeSiteReachable,
} from '../launch_conditions';

const stored = new Map<string, string>();
const healthy: LaunchConditions = { online: true, backendMode: 'normal', siteReachable: true };

beforeEach(() => {
  stored.clear();
  (globalThis as { localStorage?: Partial<Storage> }).localStorage = {
    // Map.get gives undefined for a missing key where a real Storage gives null, hence the
    // fallback.
    getItem: (key) => stored.get(key) ?? null,
    setItem: (key, value) => void stored.set(key, value),
    removeItem: (key) => void stored.delete(key),
  };
});
afterEach(() => {
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

it('starts a healthy phone when nothing was set', () => {
  expect(storedLaunchConditions()).toEqual(healthy);
});

it.each<[string, () => void, Partial<LaunchConditions>]>([
  ['the connection off', () => storeOnline(false), { online: false }],
  ['the backend down', () => storeBackendMode('down'), { backendMode: 'down' }],
  ['the backend hanging', () => storeBackendMode('hanging'), { backendMode: 'hanging' }],
  ['the site unreachable', () => storeSiteReachable(false), { siteReachable: false }],
])('starts the next launch with %s, and healthy again once set back', (_, set, expected) => {
  set();
  expect(storedLaunchConditions()).toEqual({ ...healthy, ...expected });
  // All three are set back whichever one the row changed, so storing a value that is already the
  // default must leave no entry either.
  storeOnline(true);
  storeBackendMode('normal');
  storeSiteReachable(true);
  expect(storedLaunchConditions()).toEqual(healthy);
  // a healthy phone leaves nothing behind in the page's storage
  expect(stored.size).toBe(0);
});

it('keeps the phone turned for the next launch, and upright again once turned back', () => {
  expect(storedOrientation()).toBe('portrait');
  storeOrientation('landscape');
  expect(storedOrientation()).toBe('landscape');
  storeOrientation('portrait');
  expect(storedOrientation()).toBe('portrait');
  expect(stored.size).toBe(0);
});

it('ignores a stored backend or orientation that is no choice of the panel', () => {
  // Planted straight in the map, so the check falls on the reading side: an unknown word must give
  // the default and not reach the caller.
  stored.set('orbisk.device.orientation', 'upside down');
  expect(storedOrientation()).toBe('portrait');
  stored.set('orbisk.network.backend', 'sideways');
  expect(storedLaunchConditions().backendMode).toBe('normal');
});

it('starts healthy, and stores nothing, where the page refuses its storage', () => {
  const refuse = () => {
    throw new Error('SecurityError');
  };
  // Reading, writing and removing all throw here, as a browser may do when storage is blocked.
  (globalThis as { localStorage?: Partial<Storage> }).localStorage = {
    getItem: refuse,
    setItem: refuse,
    removeItem: refuse,
  };
  expect(() => storeOnline(false)).not.toThrow();
  expect(() => storeOrientation('landscape')).not.toThrow();
  expect(storedLaunchConditions()).toEqual(healthy);
  expect(storedOrientation()).toBe('portrait');
});
