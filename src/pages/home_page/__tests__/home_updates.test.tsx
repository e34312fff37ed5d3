import { act, screen } from '@testing-library/react-native';

import { PreviewUpdates } from '../../../platform/preview/updates/preview_updates';
import type { ServiceAnswer } from '../../../platform/preview/updates/service_answer';
import { SteeredUpdateSource } from '../../../platform/preview/updates/steered_source';
import { runMemory } from '../../../platform/preview/updates/update_memory';
import { shopSettings } from '../../../test_support/shop_answers';
import { startApp } from '../../../test_support/start_app';

/** A service that never answers, and counts who asked it. */
class SilentSource extends SteeredUpdateSource {
  asked = 0;
  override ask(): Promise<ServiceAnswer> {
    this.asked += 1;
    return new Promise<ServiceAnswer>(() => undefined);
  }
}

const menu = {
  status: 200,
  message: 'ok',
  result: [{ id: 1, title: 'Home', url: 'https://shop.example/' }],
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('opens the home screen without waiting for updates, and asks only once it is shown', async () => {
  const source = new SilentSource();
  await startApp(
    { getSetting: shopSettings({}), menuList: menu, floatList: menu },
    { userid: '7' },
    (services) => {
      services.updates = new PreviewUpdates('android', source, runMemory(), () => undefined);
    },
  );
  await act(async () => jest.advanceTimersByTimeAsync(1900));
  expect(source.asked).toBe(0);
  await act(async () => jest.advanceTimersByTimeAsync(100));
  expect(screen.getByTestId('home-app-bar')).toBeTruthy();
  expect(source.asked).toBe(1);
});
