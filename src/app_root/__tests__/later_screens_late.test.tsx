/*
 * Holds back every lazily loaded piece and checks that the splash stays up, with no waiting
 * screen, until the piece for home arrives. The lazy_piece mock chains each load to one shared
 * promise, and the test settles that promise through mockLetThrough once the splash's pause is
 * over.
 */
import { act, screen } from '@testing-library/react-native';

import type { LazyPiece } from '../../navigation/lazy_piece';
import { answerWith, shopSettings } from '../../test_support/shop_answers';
import { startApp } from '../../test_support/start_app';

// a slow network: every piece arrives only once the test lets it through
let mockLetThrough: () => void = () => undefined;
/**
 * The executor runs at once, so mockLetThrough is already the real resolver when the test calls
 * it. Jest lets a mock factory use outer variables only if their names start with "mock".
 */
const mockArrival = new Promise<void>((resolve) => (mockLetThrough = resolve));
jest.mock('../../navigation/lazy_piece', () => {
  const actual: typeof import('../../navigation/lazy_piece') = jest.requireActual(
    '../../navigation/lazy_piece',
  );
  return {
    ...actual,
    // The load itself starts only after the arrival; once that has settled, later loads go ahead
    // without delay.
    lazyPiece: <M,>(name: string, load: () => Promise<M>): LazyPiece<M> =>
      actual.lazyPiece(name, () => mockArrival.then(load)),
  };
});

const splash = answerWith([
  { title: 'Shop', title_color: '#FFFFFF', splash_background: '#0F3057' },
]);

// one launch per file: the piece, once loaded, stays for the life of the module registry
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps the splash up past its pause while the next screens are on the way, then opens home', async () => {
  const { services } = await startApp(
    { splashScreenList: splash, getSetting: shopSettings() },
    { userid: '7' },
  );
  await act(async () => jest.advanceTimersByTimeAsync(5000));
  expect(screen.getByTestId('splash-design')).toBeTruthy();
  expect(screen.queryByTestId('screen-waiting')).toBeNull();
  expect(screen.queryByTestId('home-app-bar')).toBeNull();

  await act(async () => mockLetThrough());
  expect(screen.getByTestId('home-app-bar')).toBeTruthy();
  expect(screen.queryByTestId('splash-design')).toBeNull();
  expect(screen.queryByTestId('screen-waiting')).toBeNull();
  // One mount shows that the wait did not open home twice.
  expect(services.webView.steer.mounts).toBe(1);
});
