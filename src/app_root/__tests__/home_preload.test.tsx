import { act, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../models/record';
import { shopSettings } from '../../test_support/shop_answers';
import { startApp } from '../../test_support/start_app';

// the piece of the screens after the splash, as the bundle fetches it: it says when it ran
const mockRuns: number[] = [];
jest.mock('../later_screens', () => {
  mockRuns.push(Date.now());
  return jest.requireActual('../later_screens');
});

const settings = shopSettings();

// one launch per file: the piece, once loaded, stays for the life of the module registry
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('fetches the screens after the splash while it pauses, once the launch requests are all answered', async () => {
  let answerSettings: (answer: JsonObject) => void = () => undefined;
  const pendingSettings = new Promise<JsonObject>((resolve) => (answerSettings = resolve));
  const { calls } = await startApp({ getSetting: () => pendingSettings }, { userid: '7' });
  await act(async () => jest.advanceTimersByTimeAsync(5000));
  expect(calls).toEqual([
    'splashScreenList',
    'genaralSetting',
    'menuList',
    'floatList',
    'getSetting',
  ]);
  expect(mockRuns).toEqual([]);

  const answeredAt = Date.now();
  await act(async () => answerSettings(settings));
  expect(mockRuns).toHaveLength(1);
  expect(mockRuns[0]! - answeredAt).toBeLessThan(2000);
  expect(screen.queryByTestId('home-app-bar')).toBeNull();

  await act(async () => jest.advanceTimersByTimeAsync(2000));
  expect(screen.getByTestId('home-app-bar')).toBeTruthy();
  expect(screen.queryByTestId('screen-waiting')).toBeNull();
});
