/*
 * Checks that the native host lookup judges a host by the state of the network: it answers the
 * host name itself when the network may reach the internet and rejects with a SocketError when it
 * cannot. The connection reports follow the same rule, turning each NetInfo state into a boolean.
 * Both groups of tests feed the same sample states through the mock that NetInfo ships, one
 * through fetch and the other through the event listener.
 */
import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import { SocketError } from '../../host_lookup';
import { nativeHostLookup } from '../host_lookup';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const fetchState = jest.mocked(NetInfo.fetch);
const host = 'example.com';

/**
 * The device stays connected in each variant, so the outcome hangs on reachability alone: true and
 * null count as online, false as offline.
 */
const wifi = (isInternetReachable: boolean | null): NetInfoState => ({
  type: NetInfoStateType.wifi,
  isConnected: true,
  isInternetReachable,
  details: {
    isConnectionExpensive: false,
    ssid: null,
    bssid: null,
    strength: null,
    ipAddress: null,
    subnet: null,
    frequency: null,
    linkSpeed: null,
    rxLinkSpeed: null,
    txLinkSpeed: null,
  },
});
const offline: NetInfoState = {
  type: NetInfoStateType.none,
  isConnected: false,
  isInternetReachable: false,
  details: null,
};

beforeEach(() => fetchState.mockClear());

it.each<[string, NetInfoState]>([
  ['a network that reaches the internet', wifi(true)],
  // the reachability probe has not answered yet: the network itself is there
  ['a network whose reach is not yet probed', wifi(null)],
])('answers the host itself on %s', async (_, state) => {
  fetchState.mockResolvedValueOnce(state);
  await expect(nativeHostLookup().lookup(host)).resolves.toEqual([host]);
  expect(fetchState).toHaveBeenCalledWith();
});

it.each<[string, NetInfoState]>([
  ['no network at all', offline],
  ['a network known to reach nothing', wifi(false)],
])('fails with a SocketError naming the host on %s', async (_, state) => {
  fetchState.mockResolvedValueOnce(state);
  // One promise serves both assertions, since the offline state is queued for a single fetch; a
  // second lookup would get the mock's default state instead.
  const failure = nativeHostLookup().lookup(host);
  await expect(failure).rejects.toBeInstanceOf(SocketError);
  await expect(failure).rejects.toMatchObject({
    name: 'SocketError',
    message: "Failed host lookup: 'example.com' (no network)",
  });
});

it('passes on a failure of the network state itself unchanged, not as a SocketError', async () => {
  const broken = new Error('NetInfo native module is unavailable');
  fetchState.mockRejectedValueOnce(broken);
  await expect(nativeHostLookup().lookup(host)).rejects.toBe(broken);
});

describe('the network reports', () => {
  const addListener = jest.mocked(NetInfo.addEventListener);

  it.each<[string, boolean, NetInfoState]>([
    ['a network that reaches the internet', true, wifi(true)],
    ['a network whose reach is not yet probed', true, wifi(null)],
    ['a network known to reach nothing', false, wifi(false)],
    ['no network at all', false, offline],
  ])('tell %s as online: %p', (_, online, state) => {
    const stop = jest.fn();
    addListener.mockReturnValueOnce(stop);
    const listener = jest.fn();
    const unsubscribe = nativeHostLookup().onConnectionChange(listener);
    // The setup above clears the fetch mock alone, so registrations from earlier cases may still
    // be recorded; the last one belongs to this case. Had none been made, the optional call would
    // do nothing and the listener assertion would fail.
    const handler = addListener.mock.calls.at(-1)?.[0];
    handler?.(state);
    expect(listener.mock.calls).toEqual([[online]]);
    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
