import { NativeModules } from 'react-native';

import { createPreviewServices } from '../src/platform/preview';
import { installServices } from '../src/app_root/install_services';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Jest does not evaluate app.config.ts: give the app the development settings it would put there.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { developmentDefaults } = jest.requireActual('../src/settings/build_settings');
  const constants = actual.default ?? actual;
  return {
    __esModule: true,
    ...actual,
    default: {
      ...constants,
      expoConfig: {
        ...constants.expoConfig,
        name: 'Orbisk',
        slug: 'orbisk',
        scheme: 'orbisk',
        extra: { orbisk: developmentDefaults },
      },
    },
  };
});

installServices(createPreviewServices());

/**
 * React Native's mock of the native animation module ends each animation without the value it
 * reached, so a value animated on the native driver would stay where it started. A phone's
 * module reports the value at the end, and JavaScript takes it over: this one does the same,
 * ending at the target, or where it stood when the animation is stopped.
 */
type AnimationEnd = (result: { finished: boolean; value?: number }) => void;
const nativeAnimated = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: (
    id: number,
    node: number,
    config: { toValue?: number },
    end: AnimationEnd,
  ) => void;
  stopAnimation: (id: number) => void;
};
const runningAnimations = new Map<number, () => void>();
nativeAnimated.startAnimatingNode = (id, _node, config, end) => {
  const timer = setTimeout(() => {
    runningAnimations.delete(id);
    end({ finished: true, value: config.toValue });
  }, 16);
  runningAnimations.set(id, () => {
    clearTimeout(timer);
    end({ finished: false });
  });
};
nativeAnimated.stopAnimation = (id) => {
  const stop = runningAnimations.get(id);
  runningAnimations.delete(id);
  stop?.();
};
