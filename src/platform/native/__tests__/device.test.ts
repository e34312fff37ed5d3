import type { OperatingSystem, StatusBarStyle } from '../../device';
import { nativeDevice } from '../device';

type BackListener = () => boolean | null | undefined;

interface FakeSystem {
  platform: { OS: string; Version: number | string };
  /** What the status bar shows: the icons a dark-content or light-content style leaves. */
  statusBar: { icons: 'dark' | 'light' | undefined; ignored: string[] };
  backListeners: { event: string; listener: BackListener }[];
  /** A system Back press: listeners newest first until one consumes it. */
  pressBack(): boolean;
  exits: number;
}

// The three modules of React Native the adapter reaches for. The back handler keeps its listeners
// the way React Native does, newest first, so the subscription's removal is observable. The
// status bar keeps the rules of React Native 0.86: on Android, StatusBarModule.kt sets the icon
// appearance from setStyle and drops setColor and setTranslucent once the activity is
// edge-to-edge, which it always is with Expo 57; on iOS, StatusBar.js sends the style to
// RCTStatusBarManager and only warns about the two Android calls. The rest of React Native stays
// real underneath: Expo's own runtime still loads through it.
jest.mock('react-native', () => {
  const system: FakeSystem = {
    platform: { OS: 'android', Version: 34 },
    statusBar: { icons: undefined, ignored: [] },
    backListeners: [],
    pressBack() {
      for (const { listener } of [...system.backListeners].reverse()) {
        if (listener()) return true;
      }
      return false;
    },
    exits: 0,
  };
  const ignored = (name: string) => () => system.statusBar.ignored.push(name);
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
      setBarStyle(style: string) {
        // only "dark-content" asks for dark icons; "default" and "light-content" leave light ones
        system.statusBar.icons = style === 'dark-content' ? 'dark' : 'light';
      },
      setTranslucent: ignored('setTranslucent'),
      setBackgroundColor: ignored('setBackgroundColor'),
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
  system.statusBar = { icons: undefined, ignored: [] };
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
  it.each<[OperatingSystem, StatusBarStyle]>([
    ['android', 'light'],
    ['android', 'dark'],
    ['ios', 'light'],
    ['ios', 'dark'],
  ])('on %s shows %s icons through the one call the system honours', (os, style) => {
    const device = deviceOn(os, 34);
    device.setStatusBarStyle(style);
    expect(system.statusBar).toEqual({ icons: style, ignored: [] });
    // a screen that asks for the other style gets it: the style is set, not toggled
    const other: StatusBarStyle = style === 'light' ? 'dark' : 'light';
    device.setStatusBarStyle(other);
    expect(system.statusBar.icons).toBe(other);
  });
});
