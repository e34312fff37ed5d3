import { act, fireEvent, screen } from '@testing-library/react-native';

import { shopSettings } from '../../test_support/shop_answers';
import { startApp } from '../../test_support/start_app';

// the main screens' piece, as the bundle fetches it, failing while the connection is down
let mockFetchFails = true;
jest.mock('../main_screens', () => {
  if (mockFetchFails) throw new Error('Loading module /main_screens.js failed.');
  return jest.requireActual('../main_screens');
});

const settings = shopSettings();

// one launch per file: a screen's code, once loaded, stays for the life of the module registry
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('says the connection is lost when home cannot be fetched, and its retry opens home', async () => {
  const { services } = await startApp({ getSetting: settings }, { userid: '7' });
  await act(async () => jest.advanceTimersByTimeAsync(2100));
  expect(screen.getByTestId('screen-unavailable')).toBeTruthy();
  expect(screen.getByText('No internet connection found')).toBeTruthy();
  expect(services.webView.steer.mounts).toBe(0);

  mockFetchFails = false;
  await fireEvent.press(screen.getByText('Try again'));
  await act(async () => jest.advanceTimersByTimeAsync(100));
  expect(screen.getByTestId('home-app-bar')).toBeTruthy();
  expect(screen.queryByTestId('screen-unavailable')).toBeNull();
  expect(services.webView.steer.mounts).toBe(1);
});
