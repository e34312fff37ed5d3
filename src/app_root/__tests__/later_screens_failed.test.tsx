import { act, fireEvent, screen } from '@testing-library/react-native';

import { shopSettings } from '../../test_support/shop_answers';
import { startApp } from '../../test_support/start_app';

// the piece of the screens after the splash, as the bundle fetches it, failing while the
// connection is down
let mockFetchFails = true;
jest.mock('../later_screens', () => {
  if (mockFetchFails) throw new Error('Loading module /later_screens.js failed.');
  return jest.requireActual('../later_screens');
});

const settings = shopSettings();

// one launch per file: the piece, once loaded, stays for the life of the module registry
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('leaves the splash on its no-connection layer when the next screens cannot be fetched, and "Try again" opens home', async () => {
  const { services, calls } = await startApp({ getSetting: settings }, { userid: '7' });
  await act(async () => jest.advanceTimersByTimeAsync(2100));
  expect(screen.getByTestId('no-connection-layer')).toBeTruthy();
  expect(screen.getByText('No internet connection found')).toBeTruthy();
  expect(screen.queryByTestId('screen-unavailable')).toBeNull();
  expect(services.webView.steer.mounts).toBe(0);

  mockFetchFails = false;
  await fireEvent.press(screen.getByText('Try again'));
  // the launch runs again as any stuck one does, pause included
  await act(async () => jest.advanceTimersByTimeAsync(2100));
  expect(calls.filter((call) => call === 'getSetting')).toHaveLength(2);
  expect(screen.getByTestId('home-app-bar')).toBeTruthy();
  expect(screen.queryByTestId('no-connection-layer')).toBeNull();
  expect(services.webView.steer.mounts).toBe(1);
});
