import type { OperatingSystem } from '../../device';
import { nativeDevice } from '../device';

type BackListener = () => boolean | null | undefined;

interface FakeSystem {
  platform: { OS: string; Version: number | string };
  /** Status bar calls in order, as [name, ...arguments]. */
  statusBar: unknown[][];
  backListeners: { event: string; listener: BackListener }[];
  /** A system Back press: listeners newest first until one consumes it. */
  pressBack(): boolean;
  exits: number;
}

// The three modules of React Native the adapter reaches for. The back handler keeps its listeners
// the way React Native does, newest first, so the subscription's removal is observable. The rest
// of React Native stays real underneath: Expo's own runtime still loads through it.
jest.mock('react-native', () => {
  const system: FakeSystem = {
    platform: { OS: 'android', Version: 34 },
    statusBar: [],
    backListeners: [],
    pressBack() {
      for (const { listener } of [...system.backListeners].reverse()) {
        if (listener()) return true;
      }
      return false;
    },
    exits: 0,
  };
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      system.statusBar.push([name, ...args]);
  const fakes = {
    system,
    Platform: system.platform,
    BackHandler: {
      addEventListener(event: string, listener: BackListener) {
        const entry = { event, listener };
        system.backListeners.push(entry);
        return {
          remove: () => {
            system.backListeners = system.backListeners.filter((other) => other !== entry);
          },
        };
      },
      exitApp: () => {
        system.exits += 1;
      },
    },
    StatusBar: {
      setBarStyle: record('setBarStyle'),
      setTranslucent: record('setTranslucent'),
      setBackgroundColor: record('setBackgroundColor'),
    },
  };
  const actual = jest.requireActual<object>('react-native');
  return Object.create(actual, Object.getOwnPropertyDescriptors(fakes)) as typeof fakes;
});

const system = (jest.requireMock('react-native') as { system: FakeSystem }).system;

function deviceOn(os: OperatingSystem, version: number | string) {
  system.platform.OS = os;
  system.platform.Version = version;
  return nativeDevice();
}

beforeEach(() => {
  system.statusBar = [];
  system.backListeners = [];
  system.exits = 0;
});

it.each<[OperatingSystem, number | string, number]>([
  ['android', 34, 34],
  ['android', 23, 23],
  // iOS reports its version as text; the SDK level is an Android notion
  ['ios', '17.4', 0],
])('on %s with system version %p reports SDK level %p', (os, version, level) => {
  const device = deviceOn(os, version);
  expect(device.os).toBe(os);
  expect(device.androidSdkLevel).toBe(level);
});

describe('back press', () => {
  it('subscribes to the hardware back event and lets the handler decide who consumes it', () => {
    const device = deviceOn('android', 34);
    const older = jest.fn(() => true);
    const newer = jest.fn(() => false);
    device.onBackPress(older);
    const removeNewer = device.onBackPress(newer);
    expect(system.backListeners.map(({ event }) => event)).toEqual([
      'hardwareBackPress',
      'hardwareBackPress',
    ]);

    expect(system.pressBack()).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).toHaveBeenCalledTimes(1);

    removeNewer();
    expect(system.pressBack()).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).toHaveBeenCalledTimes(2);
  });

  it('leaves the press to the system once every handler is removed', () => {
    const device = deviceOn('android', 34);
    const handler = jest.fn(() => true);
    const remove = device.onBackPress(handler);
    remove();
    expect(system.pressBack()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });
});

it('closes the app through the back handler', () => {
  deviceOn('android', 34).exitApp();
  expect(system.exits).toBe(1);
});

describe('status bar', () => {
  it.each<[OperatingSystem, unknown[][]]>([
    [
      'android',
      [
        ['setBarStyle', 'light-content'],
        ['setTranslucent', true],
        ['setBackgroundColor', 'transparent'],
      ],
    ],
    // iOS's bar has no background of its own: the screen always draws beneath it
    ['ios', [['setBarStyle', 'light-content']]],
  ])('on %s turns transparent with light icons', (os, calls) => {
    deviceOn(os, 34).setStatusBarTransparent();
    expect(system.statusBar).toEqual(calls);
  });

  it.each<[OperatingSystem, boolean, unknown[][]]>([
    [
      'android',
      true,
      [
        ['setBarStyle', 'light-content'],
        ['setTranslucent', false],
        ['setBackgroundColor', '#1a73e8'],
      ],
    ],
    [
      'android',
      false,
      [
        ['setBarStyle', 'dark-content'],
        ['setTranslucent', false],
        ['setBackgroundColor', '#1a73e8'],
      ],
    ],
    ['ios', true, [['setBarStyle', 'light-content']]],
    ['ios', false, [['setBarStyle', 'dark-content']]],
  ])('on %s takes a colour with light icons %p', (os, lightIcons, calls) => {
    deviceOn(os, 34).setStatusBarColor('#1a73e8', lightIcons);
    expect(system.statusBar).toEqual(calls);
  });
});
