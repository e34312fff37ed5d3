/*
 * Exercises the bottom bar and the floating menu against a real home provider and a set of
 * recorded actions. The provider holds the state both bars share: the selected index, whether the
 * floating menu is open, and the address to load. Taps are checked by the order of the recorded
 * calls as well as by the state they leave, because both bars run several steps around a
 * connectivity check. Colour tests read the drawn styles back and measure their contrast. The
 * clock is faked, so each render or tap is followed by settle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initLocalization } from '../../../i18n/i18n';
import { MenuModel } from '../../../models/menumodel';
import { createPreviewServices } from '../../../platform/preview';
import { installServices } from '../../../app_root/install_services';
import {
  floating,
  homeProvider,
  menu,
  recordingActions,
  renderInHome,
} from '../../../test_support/home_fixtures';
import { AdHelper } from '../../../service_helpers/adhelper';
import { cssColor } from '../../../utils/colors';
import { currentThemeColors, replaceThemeColors } from '../../../utils/theme_colors';
import { contrastRatio, over } from '../../../utils/contrast';
import { SharedPre } from '../../../service_helpers/sharedpre';
import { BottomBar } from '../bottom_bar';
import { FloatingMenu } from '../floating_menu';

/**
 * Lets queries find entries that are hidden from accessibility, such as those of a closed floating
 * menu.
 */
const hidden = { includeHiddenElements: true };

/** The ARGB colour of a "#RRGGBBAA" style colour. */
const colourOf = (css: unknown): number =>
  parseInt(`${String(css).slice(7, 9)}${String(css).slice(1, 7)}`, 16) >>> 0;

// the bar's pill and the speed dial animate; fake time lets each animation finish inside act
async function settle() {
  // The async form also lets promise callbacks run between timers, which the steps after an
  // awaited check need.
  await act(async () => jest.advanceTimersByTimeAsync(1000));
}

beforeEach(async () => {
  jest.useFakeTimers();
  // The ad helper keeps its state on the class, so it is reset before each test to stop one test's
  // ads from influencing the next.
  AdHelper.resetForNewRun();
  installServices(createPreviewServices());
  await initLocalization({ store: new SharedPre(), deviceLanguages: ['en'] });
});

afterEach(() => {
  // Spies sit on the shared AdHelper class and would otherwise keep their recorded calls into
  // later tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('bottom bar', () => {
  // Just the exact text "Bottom Navigation" turns the bar on here; "Off" and a missing setting
  // both give the placeholder.
  it.each([
    ['Bottom Navigation', 'bottom-bar'],
    ['Off', 'bottom-bar-none'],
    [undefined, 'bottom-bar-none'],
  ])('with bottom_navigation %s draws %s', async (setting, shown) => {
    const provider = homeProvider({ bottom_navigation: setting });
    await renderInHome(provider, <BottomBar actions={recordingActions(provider).actions} />);
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown === 'bottom-bar-none') {
      // The placeholder must take no room, or it would push up the bottom of the page.
      expect(screen.getByTestId(shown)).toHaveStyle({ width: 0, height: 0 });
      expect(screen.queryByTestId('bottom-item-0')).toBeNull();
    }
  });

  it('is an empty bar without menu records', async () => {
    const provider = homeProvider({ bottom_navigation: 'Bottom Navigation' });
    // An empty result list is a valid answer: the bar itself stays, without items, and must not
    // fail on its missing selected entry.
    provider.menuModel = new MenuModel({ status: 200, result: [] });
    await renderInHome(provider, <BottomBar actions={recordingActions(provider).actions} />);
    await settle();
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    expect(screen.queryByTestId('bottom-item-0')).toBeNull();
  });

  it('puts the title of the selected item only on the pill and follows the selection', async () => {
    const provider = homeProvider({ bottom_navigation: 'Bottom Navigation' });
    await renderInHome(provider, <BottomBar actions={recordingActions(provider).actions} />);
    await settle();
    // Gives one flag for each menu entry, true where its title is on screen, so a single
    // comparison proves both that the selected title shows and that the others do not.
    const titles = () => menu.map((entry) => screen.queryByText(entry.title) !== null);
    expect(titles()).toEqual([true, false, false]);
    // The selection is changed on the provider and not by a tap, so the bar can follow only by
    // listening to it.
    await act(async () => provider.changeBottomMenu(2));
    await settle();
    expect(titles()).toEqual([false, false, true]);
    expect(screen.getByTestId('bottom-item-2').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it.each([
    ['the default theme', {}],
    // an accent as the bar's own colour would leave a pill that is not there
    ['an accent equal to the bar', { colorAccent: 0xff0074e5 }],
    ['a pale bar', { colorPrimary: 0xffe1e7ff, colorAccent: 0xfffafaff }],
  ])('sets the selected item apart from the others on %s', async (_, theme) => {
    // Theme colours are shared by the whole module. They are saved here and put back in the
    // finally block, so that a failed expectation does not leave its theme to the tests that
    // follow.
    const before = currentThemeColors();
    replaceThemeColors(theme);
    try {
      const provider = homeProvider({ bottom_navigation: 'Bottom Navigation' });
      await renderInHome(provider, <BottomBar actions={recordingActions(provider).actions} />);
      await settle();
      // the pill as seen: laid over the bar
      const pill = over(
        colourOf(StyleSheet.flatten(screen.getByTestId('bottom-pill').props.style).backgroundColor),
        currentThemeColors().colorPrimary,
      );
      // colourOf moves the alpha digits to the front: "#0074e5ff" becomes 0xff0074e5. A colour
      // written without alpha digits would come out with alpha 0.
      const title = colourOf(
        StyleSheet.flatten(screen.getByText(menu[0]!.title).props.style).color,
      );
      // the others lie on the bar itself: the pill stands out from it as a state must
      expect(contrastRatio(pill, currentThemeColors().colorPrimary)).toBeGreaterThanOrEqual(3);
      // The title is small text and is held to 4.5:1 against the blended pill, a stricter limit
      // than the 3:1 for the pill as a shape on the bar.
      expect(contrastRatio(title, pill)).toBeGreaterThanOrEqual(4.5);
    } finally {
      replaceThemeColors(before);
    }
  });

  // The expected order is part of the contract: an open floating menu is closed first, then the
  // selection moves, then the connection is checked, and the load comes last.
  it.each([
    ['closed', false, ['changeBottomMenu 2', 'checkUserConnection', `load ${menu[2]!.url}`]],
    [
      'open',
      true,
      ['floatingOnOff', 'changeBottomMenu 2', 'checkUserConnection', `load ${menu[2]!.url}`],
    ],
  ])('a tap with the floating menu %s moves the selection and loads', async (_, open, order) => {
    const provider = homeProvider({ bottom_navigation: 'Bottom Navigation' });
    // The flag is set before rendering, so both cases start from a known state without a tap on
    // the floating menu.
    provider.floatingMenuOpen = open;
    const { calls, actions } = recordingActions(provider);
    // The spy lets the real method run, so the tap goes its usual way while the kind of ad is
    // recorded.
    const ad = jest.spyOn(AdHelper, 'showFullscreenAd');
    await renderInHome(provider, <BottomBar actions={actions} />);
    await settle();
    await fireEvent.press(screen.getByTestId('bottom-item-2'));
    await settle();
    // The steps after the tap are asynchronous, so the full list is waited for; comparing the
    // whole list also catches a doubled or extra call.
    await waitFor(() => expect(calls).toEqual(order));
    expect(ad).toHaveBeenCalledWith('interstialAd', expect.any(Function));
    expect(provider.selectedIndex).toBe(2);
    expect(provider.floatingMenuOpen).toBe(false);
    expect(provider.url).toBe(menu[2]!.url);
    expect(screen.getByText(menu[2]!.title)).toBeTruthy();
  });

  it('stops after the selection when the connectivity check fails', async () => {
    const provider = homeProvider({ bottom_navigation: 'Bottom Navigation' });
    // Makes the recorded check reject, which stands for a lookup that breaks, not for one that
    // answers "offline".
    const { calls, actions } = recordingActions(provider, {
      checkUserConnection: new Error('lookup broke'),
    });
    await renderInHome(provider, <BottomBar actions={actions} />);
    await settle();
    await fireEvent.press(screen.getByTestId('bottom-item-1'));
    await settle();
    await waitFor(() => expect(calls).toEqual(['changeBottomMenu 1', 'checkUserConnection']));
    // The selection moves before the check and is not rolled back, so item 1 stays selected
    // although no address was set.
    expect(provider.selectedIndex).toBe(1);
    expect(provider.url).toBeUndefined();
  });
});

describe('floating menu', () => {
  it('stores its open state without notifying and switches its icon', async () => {
    const provider = homeProvider();
    const notified = jest.fn();
    // The listener is added before rendering, so a notification at any point of the test would be
    // counted.
    provider.addListener(notified);
    await renderInHome(provider, <FloatingMenu actions={recordingActions(provider).actions} />);
    await settle();
    const main = () => screen.getByTestId('floating-menu');

    // Three presses cover opening, closing and opening again, which shows that the stored flag and
    // the accessibility state stay in step in both directions.
    for (const expected of [true, false, true]) {
      await fireEvent.press(main());
      await settle();
      expect(provider.floatingMenuOpen).toBe(expected);
      expect(main().props.accessibilityState).toMatchObject({ expanded: expected });
    }
    // The flag is written straight to the provider; a notification here would redraw the
    // provider's listeners for a change that concerns this menu alone.
    expect(notified).not.toHaveBeenCalled();
    expect(screen.getByTestId('floating-entry-0', hidden)).toBeTruthy();
  });

  it('colours the selected entry with the accent, the others with the primary colour', async () => {
    const provider = homeProvider();
    provider.floatingMenuOpen = true;
    await renderInHome(provider, <FloatingMenu actions={recordingActions(provider).actions} />);
    await settle();
    // Reads the container's background for each floating record, in record order, so the position
    // in the result tells which entry is coloured.
    const colours = () =>
      floating.map(
        (_, index) =>
          StyleSheet.flatten(
            screen.getByTestId(`floating-entry-${index}-container`, hidden).props.style,
          ).backgroundColor,
      );
    const accent = cssColor(currentThemeColors().colorAccent);
    const primary = cssColor(currentThemeColors().colorPrimary);
    // Nothing has been selected yet, so index 0 carries the accent from the start.
    expect(colours()).toEqual([accent, primary]);
    await act(async () => provider.changeBottomMenu(1));
    await settle();
    expect(colours()).toEqual([primary, accent]);
  });

  it.each([
    ['one colour for both', { colorAccent: 0xff0074e5 }],
    ['two pale colours', { colorPrimary: 0xffe1e7ff, colorAccent: 0xffffffff }],
  ])('keeps the selected entry apart from the others with %s', async (_, theme) => {
    // Saved for the finally block, as the theme outlives the test.
    const before = currentThemeColors();
    replaceThemeColors(theme);
    try {
      const provider = homeProvider();
      provider.floatingMenuOpen = true;
      await renderInHome(provider, <FloatingMenu actions={recordingActions(provider).actions} />);
      await settle();
      // The floating fixture has two records and index 0 is selected at first, so the pair is the
      // selected entry followed by the other one.
      const [selected, other] = floating.map((_entry, index) =>
        colourOf(
          StyleSheet.flatten(
            screen.getByTestId(`floating-entry-${index}-container`, hidden).props.style,
          ).backgroundColor,
        ),
      );
      // With one colour for both, unchanged theme colours would give a ratio of 1:1; the menu has
      // to shift a colour itself to reach 3:1.
      expect(contrastRatio(selected!, other!)).toBeGreaterThanOrEqual(3);
    } finally {
      replaceThemeColors(before);
    }
  });

  it('closes at once on an entry tap and loads its link once the check answered, without an ad', async () => {
    const provider = homeProvider();
    provider.floatingMenuOpen = true;
    const { calls, actions } = recordingActions(provider);
    // Holds the resolver of the pending check. It starts as a function that does nothing and is
    // replaced when the tap calls checkUserConnection, so the test decides when the check answers.
    let answer: () => void = () => undefined;
    // Replaces the recorded action but still logs its call, which keeps the order in calls
    // complete.
    actions.checkUserConnection = () => {
      calls.push('checkUserConnection');
      return new Promise<void>((resolve) => {
        answer = resolve;
      });
    };
    const ad = jest.spyOn(AdHelper, 'showFullscreenAd');
    await renderInHome(provider, <FloatingMenu actions={actions} />);
    await settle();

    await fireEvent.press(screen.getByTestId('floating-entry-1', hidden));
    await settle();
    // The check is started first but not waited for: closing and selecting happen while it is
    // still pending, and no load is recorded yet.
    expect(calls).toEqual(['checkUserConnection', 'floatingOnOff', 'changeBottomMenu 1']);
    expect(provider.floatingMenuOpen).toBe(false);
    expect(screen.getByTestId('floating-menu').props.accessibilityState).toMatchObject({
      expanded: false,
    });

    // Answering inside act lets the steps that waited for the promise run and redraw.
    await act(async () => answer());
    await waitFor(() => expect(calls).toContain(`load ${floating[1]!.link}`));
    expect(provider.url).toBe(floating[1]!.link);
    // A tap in the bottom bar asks for a full-screen ad, and one on a floating entry must not.
    expect(ad).not.toHaveBeenCalled();
  });
});
