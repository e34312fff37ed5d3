import { createPreviewServices } from '../src/platform/preview';
import { provideServices } from '../src/platform/registry';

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

provideServices(createPreviewServices());
