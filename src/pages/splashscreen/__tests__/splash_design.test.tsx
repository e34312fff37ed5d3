/*
 * Checks that a splash design with a picture background is drawn at the full root size, in both
 * orientations.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { layout, startApp } from '../../../test_support/start_app';

const background = 'https://shop.example/splash-background.png';
/**
 * The number 1 in splash_image_or_color picks the picture branch; another value would paint a
 * plain colour, and there would be no network picture to find.
 */
const imageDesign = {
  status: 200,
  message: 'ok',
  result: [
    {
      title: 'Shop',
      title_color: '#FFFFFF',
      splash_logo: 'https://shop.example/logo.png',
      splash_image_or_color: 1,
      splash_background: background,
    },
  ],
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  ['upright', 400, 800],
  ['sideways', 800, 400],
])('the splash picture covers the whole screen %s', async (_, width, height) => {
  // the app settings never come, so the splash stays
  await startApp({ splashScreenList: imageDesign, getSetting: () => new Promise(() => undefined) });
  await layout(width, height);
  await act(async () => jest.advanceTimersByTimeAsync(0));
  // Flattening merges the style into one object, so width and height can be compared directly.
  const picture = StyleSheet.flatten(screen.getByTestId(`network:${background}`).props.style);
  expect(picture).toMatchObject({ width, height });
});
