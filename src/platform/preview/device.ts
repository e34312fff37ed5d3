import type { Device, OperatingSystem, StatusBarStyle } from '../device';
import { Observable } from '../../utils/observable';

interface DeviceSteering {
  /** The system back action, as the device panel's Back sends it; tells whether the app took it. */
  pressBack(): boolean;
  /** True once the app has closed itself. */
  readonly closed: boolean;
  /** The icons the app last asked for; none yet before its first screen sets them. */
  readonly statusBarStyle: StatusBarStyle | undefined;
  subscribe(listener: () => void): () => void;
}

export type PreviewDevice = Device & { steer: DeviceSteering };

class DeviceState extends Observable {
  handlers: (() => boolean)[] = [];
  closed = false;
  statusBarStyle: StatusBarStyle | undefined;

  changed() {
    this.notify();
  }
}

/** The preview plays an Android phone unless told otherwise (`?os=ios`). */
export function previewDevice(
  os: OperatingSystem = 'android',
  androidSdkLevel = 34,
): PreviewDevice {
  const state = new DeviceState();
  return {
    os,
    androidSdkLevel: os === 'android' ? androidSdkLevel : 0,
    onBackPress(handler) {
      state.handlers = [handler, ...state.handlers];
      return () => {
        state.handlers = state.handlers.filter((registered) => registered !== handler);
      };
    },
    exitApp() {
      state.closed = true;
      state.changed();
    },
    setStatusBarStyle(style) {
      if (state.statusBarStyle === style) return;
      state.statusBarStyle = style;
      state.changed();
    },
    steer: {
      pressBack() {
        for (const handler of state.handlers) if (handler()) return true;
        // nobody took it: like Android, the back action at the root closes the app
        state.closed = true;
        state.changed();
        return false;
      },
      get closed() {
        return state.closed;
      },
      get statusBarStyle() {
        return state.statusBarStyle;
      },
      subscribe: state.subscribe,
    },
  } satisfies PreviewDevice;
}
