/*
 * Covers what is on screen before the splash design arrives: the launch backdrop while start-up is
 * unfinished, then the same backdrop with a progress indicator while the launch requests are
 * pending. Promises that never settle hold the app at each of these stages. The last group checks
 * launchBackdropFrom, which reads the backdrop's look from the build's extra settings.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createPreviewServices } from '../../platform/preview';
import { launchBackdropFrom } from '../../settings/launch_backdrop';
import { layout, startApp } from '../../test_support/start_app';
import { contrastRatio } from '../../utils/contrast';
import { colorConvert } from '../../utils/string_to_color_converter';
import { Boot } from '../boot';

jest.mock('../../theme_this_time_not_usable/load_poppins', () => ({ loadPoppins: jest.fn() }));

const splashBlue = '#0074e5ff';

/**
 * The style prop may be a nested array, so it is flattened before the colour is read.
 */
function paintOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('the first frame', () => {
  it('draws the native splash’s look while start-up asks the notification question', async () => {
    const services = createPreviewServices({ interactive: true });
    // as start-up does: the question is asked and not waited for, the root not yet given
    void services.oneSignal.requestPermission(false);
    // The root never arrives, so Boot stays on its backdrop for the whole test.
    await render(<Boot start={() => new Promise(() => undefined)} onFailure={jest.fn()} />);
    expect(services.prompts.current?.message).toMatch(/notifications/);
    expect(paintOf('launch-backdrop')).toBe(splashBlue);
    // the picture is decoration: screen readers skip it
    expect(
      screen.getByTestId('launch-backdrop-picture', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('keeps that look, with the progress indicator, while the splash design is on its way', async () => {
    // Only this test needs the fake clock, so it is installed here, and the finally block gives
    // the real one back even when an expectation fails.
    jest.useFakeTimers();
    try {
      await startApp({
        splashScreenList: () => new Promise(() => undefined),
        getSetting: () => new Promise(() => undefined),
      });
      await layout(400, 800);
      // Advancing by 0 ms runs the timers already due and the waiting promise callbacks without
      // letting the splash's time pass.
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(paintOf('launch-backdrop')).toBe(splashBlue);
      // the theme's blue would vanish into the splash blue: the indicator takes an ink that reads
      const indicator = colorConvert(screen.getByTestId('splash-loading').props.color.slice(0, 7));
      // The colour numbers put alpha first, so 0xff0074e5 is the same blue as '#0074e5ff', whose
      // alpha comes last. The indicator's colour is cut to its first seven characters, '#RRGGBB',
      // before it is converted.
      expect(contrastRatio(indicator, 0xff0074e5)).toBeGreaterThanOrEqual(3);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('launchBackdropFrom', () => {
  // A valid colour gains an opaque alpha in front: '#FFF4D6' becomes 0xfffff4d6. An invalid one
  // discards the whole look, not just the colour: the 'blue' row asks for showsBundledImage false
  // and still gets true, along with the default blue.
  it.each([
    [
      'the build’s colour and picture',
      { launchBackdrop: { backgroundColor: '#FFF4D6', showsBundledImage: true } },
      { backgroundColor: 0xfffff4d6, showsBundledImage: true },
    ],
    [
      'an owner’s own picture, which the bundle lacks',
      { launchBackdrop: { backgroundColor: '#1f4e3d', showsBundledImage: false } },
      { backgroundColor: 0xff1f4e3d, showsBundledImage: false },
    ],
    [
      'no look in the build',
      { orbisk: {} },
      { backgroundColor: 0xff0074e5, showsBundledImage: true },
    ],
    [
      'a colour that is not #RRGGBB',
      { launchBackdrop: { backgroundColor: 'blue', showsBundledImage: false } },
      { backgroundColor: 0xff0074e5, showsBundledImage: true },
    ],
  ])('reads %s', (_, extra, look) => {
    expect(launchBackdropFrom(extra)).toEqual(look);
  });
});
