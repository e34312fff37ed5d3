import { act, screen } from '@testing-library/react-native';

import { HttpError } from '../../../api_services/errors';
import { startApp } from '../../../test_support/start_app';

const appSettings = {
  status: 200,
  message: 'ok',
  result: [
    {
      primary: '#0074E5',
      primary_dark: '#030303',
      accent: '#E1E7FF',
      base_url: 'https://shop.example/',
      introduction_screen: '1',
      is_login: 'On',
    },
  ],
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The app settings answer has just raised the shared loading flag when the pages open; the
// pages' own request lowers it again, and the screen must draw from that, not from the flag the
// launch left behind.
describe('the introduction pages while their answer is not in', () => {
  it('show the progress indicator, not the empty state, while the request is under way', async () => {
    await startApp({ getSetting: appSettings, introList: () => new Promise(() => undefined) });
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('intro-loading')).toBeTruthy();
    expect(screen.queryByTestId('no-data')).toBeNull();
  });

  it('keep the progress indicator when the request fails', async () => {
    await startApp({ getSetting: appSettings, introList: new HttpError('down', 500) });
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('intro-loading')).toBeTruthy();
    expect(screen.queryByTestId('no-data')).toBeNull();
  });
});
