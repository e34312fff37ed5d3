/**
 * The home screen under load, counted: the web view mounts during a page load with 100
 * progress events, 20 navigation taps, a language change and a rotation, and the components
 * drawn again for each progress event. Writes its figures to the file BENCH_OUT names.
 */
import { writeFileSync } from 'node:fs';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerWith, shopSettings } from '../src/test_support/shop_answers';
import { layout, startApp } from '../src/test_support/start_app';
import { takeDrawn } from './commit_counter';

const pages = [
  { id: 1, title: 'Home', url: 'https://shop.example/' },
  { id: 2, title: 'Products', url: 'https://shop.example/products' },
  { id: 3, title: 'Blog', url: 'https://shop.example/blog' },
];

const answers = {
  getSetting: shopSettings({ bottom_navigation: 'Bottom Navigation', side_drawer: 'Side Drawer' }),
  menuList: answerWith(pages),
};

const settle = () => act(async () => jest.advanceTimersByTimeAsync(500));

it('counts the mounts and the redraws of the home screen', async () => {
  jest.useFakeTimers();
  const { provider, services } = await startApp(answers, { userid: '7' });
  // the splash pause, then the first page's own load
  await act(async () => jest.advanceTimersByTimeAsync(3100));
  takeDrawn();

  const drawnPerProgress: number[] = [];
  const drawnNames = new Map<string, number>();
  for (let progress = 1; progress <= 100; progress += 1) {
    // what the web view's progress event does on the home screen
    await act(async () => provider.setURLLoading(progress));
    const drawn = takeDrawn();
    drawnPerProgress.push(drawn.length);
    for (const name of drawn) drawnNames.set(name, (drawnNames.get(name) ?? 0) + 1);
  }

  for (let tap = 0; tap < 20; tap += 1) {
    if (tap % 4 === 3) {
      await fireEvent.press(screen.getByLabelText('Menu'));
      await settle();
      await fireEvent.press(screen.getByTestId(`drawer-row-${tap % pages.length}`));
    } else {
      await fireEvent.press(screen.getByTestId(`bottom-item-${tap % pages.length}`));
    }
    await settle();
  }

  await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  await settle();
  await fireEvent.press(screen.getByTestId('language-row-ar'));
  await settle();
  await layout(800, 400);
  await settle();

  // the first event starts the load and the last (100) ends it: the loading cover and the banner
  // are meant to be drawn again there, so those two are counted apart from the events between
  const between = drawnPerProgress.slice(1, -1);
  const sorted = [...between].sort((a, b) => a - b);
  const figures = {
    webViewMounts: services.webView.steer.mounts,
    drawnPerProgressEvent: {
      median: sorted[Math.floor(sorted.length / 2)] ?? 0,
      max: sorted[sorted.length - 1] ?? 0,
      mean: between.reduce((sum, n) => sum + n, 0) / between.length,
    },
    drawnAtLoadStart: drawnPerProgress[0] ?? 0,
    drawnAtLoadEnd: drawnPerProgress[drawnPerProgress.length - 1] ?? 0,
    drawnOnProgress: Object.fromEntries(drawnNames),
  };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
  // a scenario that never reached home would count nothing: make it fail loudly instead
  expect(services.webView.steer.mounts).toBeGreaterThan(0);
  expect(screen.getByTestId('home-app-bar')).toBeTruthy();
});
