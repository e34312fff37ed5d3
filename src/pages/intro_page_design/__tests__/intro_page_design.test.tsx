/*
 * Starts the app through startApp with canned backend answers and checks the introduction pages:
 * the loading indicator, a rotation, the sideways layout and the mirrored right-to-left layout.
 * Fake timers are on in each test, so timed steps and animations move on when a test advances the
 * clock inside act. openPages is the shared way to reach three loaded pages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HttpError } from '../../../api_services/errors';
import { layout, startApp } from '../../../test_support/start_app';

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
    // This promise never settles, so the request stays under way for the whole test.
    await startApp({ getSetting: appSettings, introList: () => new Promise(() => undefined) });
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('intro-loading')).toBeTruthy();
    // a screen reader tells what the spinner means
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    expect(screen.queryByTestId('no-data')).toBeNull();
  });

  it('keep the progress indicator when the request fails', async () => {
    await startApp({ getSetting: appSettings, introList: new HttpError('down', 500) });
    // One second gives the rejected request time to be handled before the screen is looked at.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('intro-loading')).toBeTruthy();
    expect(screen.queryByTestId('no-data')).toBeNull();
  });
});

const threePages = {
  status: 200,
  message: 'ok',
  result: ['One', 'Two', 'Three'].map((title, index) => ({
    id: index + 1,
    title,
    description: `About ${title}`,
    image: `https://shop.example/intro-${index + 1}.png`,
  })),
};

/**
 * Pages count from 1 here, as in the image addresses above, while the pager counts from 0.
 */
const picture = (page: number) =>
  screen.getByTestId(`network:https://shop.example/intro-${page}.png`);
const sizeOf = (element: ReturnType<typeof screen.getByTestId>) => {
  const { width, height } = StyleSheet.flatten(element.props.style) as {
    width: number;
    height: number;
  };
  return { width, height };
};

async function openPages(language = 'en') {
  const started = await startApp(
    { getSetting: appSettings, introList: threePages },
    { orbisk_language: language },
  );
  // Advancing by zero runs what is already due, so the answers are in and the pages drawn before a
  // test goes on.
  await act(async () => jest.advanceTimersByTimeAsync(0));
  return started;
}

describe('the introduction pages turned sideways', () => {
  it('rotate without a warning and stay on the page in view', async () => {
    await openPages();
    // The spy goes in after the start, so it records errors from the first press onwards.
    const errors = jest.spyOn(console, 'error');
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // A move takes 400 ms, so 500 ms is past its end.
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeTruthy();

    await layout(800, 400);
    await act(async () => jest.advanceTimersByTimeAsync(500));
    await layout(400, 800);
    await act(async () => jest.advanceTimersByTimeAsync(500));

    expect(errors).not.toHaveBeenCalled();
    // The first page has no back control and the last has no "Next", so both together mean the
    // second of three pages.
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    errors.mockRestore();
  });

  it('set the picture beside the texts, within the height of the screen', async () => {
    await openPages();
    await layout(800, 400);
    // the upright metrics would give a picture of 400 by 400, the whole height of the screen
    const { width, height } = sizeOf(picture(1));
    expect(height).toBeLessThan(400 - 24);
    // The picture's column is 800 × 0.45 = 360 wide at most and keeps 16 free, so the width cannot
    // pass 344.
    expect(width).toBeLessThan(400);
    expect(screen.getByTestId('intro-texts-1')).toBeTruthy();
  });
});

describe('the introduction pages in a right-to-left language', () => {
  // The number is the row's shift after one page of 400: negative moves it left, positive moves it
  // right for Arabic. The last column tells whether the back arrow carries a transform.
  it.each([
    ['en', 'Next', 'Previous page', -400, false],
    ['ar', 'التالي', 'الصفحة السابقة', 400, true],
  ])(
    'in %s bring the next page in from the reading end',
    async (language, next, back, shift, mirrored) => {
      await openPages(language);
      await fireEvent.press(screen.getByRole('button', { name: next }));
      await act(async () => jest.advanceTimersByTimeAsync(500));

      const row = StyleSheet.flatten(screen.getByTestId('intro-pager-row').props.style);
      expect(row.transform).toEqual([{ translateX: shift }]);
      const arrow = StyleSheet.flatten(screen.getByRole('button', { name: back }).props.style);
      expect(arrow?.transform !== undefined).toBe(mirrored);
      expect(
        screen.getByLabelText(language === 'ar' ? 'الصفحة 2 من 3' : 'Page 2 of 3'),
      ).toBeTruthy();
    },
  );
});
