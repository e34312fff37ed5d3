/*
 * Covers the side drawer from its controller through the animated frame to the menu rows inside.
 * The controller holds the open state and tells its subscribers; the frame moves the screen
 * accordingly, and the content first draws its page when the controller is opened. Row taps run
 * through recorded actions, so the order of selection, connectivity check, load and closing can be
 * compared. One controller is made before each test and shared by the helpers Frame and Drawer,
 * which lets a test open the drawer and read its state from outside.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { initLocalization } from '../../../i18n/i18n';
import { createPreviewServices } from '../../../platform/preview';
import { installServices } from '../../../app_root/install_services';
import { SizeConfig } from '../../../responsible_file/responsible_file';
import {
  homeProvider,
  menu,
  recordingActions,
  renderInHome,
} from '../../../test_support/home_fixtures';
import { AdHelper } from '../../../service_helpers/adhelper';
import { cssColor } from '../../../utils/colors';
import { currentThemeColors, replaceThemeColors } from '../../../utils/theme_colors';
import { contrastRatio } from '../../../utils/contrast';
import { SharedPre } from '../../../service_helpers/sharedpre';
import type { HomeActions } from '../home_actions';
import type { Profile as DrawerProfile } from '../home_state';
import {
  DrawerContent,
  DrawerController,
  inOwnDirection,
  SideDrawerFrame,
  useDrawerController,
} from '../side_drawer';

/**
 * Read when the module loads, before a test can replace the theme.
 */
const defaultTheme = currentThemeColors();

/** The ARGB colour of a "#RRGGBBAA" style colour. */
const colourOf = (css: string | undefined): number =>
  parseInt(`${css!.slice(7, 9)}${css!.slice(1, 7)}`, 16) >>> 0;

/**
 * The type is "email" and both an address and a mobile number are filled in, so the profile test
 * can tell which of the two is shown.
 */
const profile: DrawerProfile = {
  pic: '',
  userName: 'Asha Rao',
  email: 'asha@site.example',
  mobile: '5550100',
  type: 'email',
};

beforeEach(async () => {
  AdHelper.resetForNewRun();
  installServices(createPreviewServices());
  // Sizes are computed from a shared configuration, so it is set to the same 400 by 800 upright
  // screen before each test.
  SizeConfig.recompute(400, 800, 'portrait');
  await initLocalization({ store: new SharedPre(), deviceLanguages: ['en'] });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Only some tests switch to fake time; this brings real timers back after those and changes
  // nothing for the rest.
  jest.useRealTimers();
});

// made fresh for each test, so a test reads and steers the one its screen holds
let controller: DrawerController;
beforeEach(() => {
  controller = new DrawerController();
});

function Frame({ fromRight, enabled = true }: { fromRight: boolean; enabled?: boolean }) {
  return (
    <SideDrawerFrame
      enabled={enabled}
      fromRight={fromRight}
      controller={controller}
      drawer={<Text>drawer page</Text>}
    >
      <Text>web page</Text>
    </SideDrawerFrame>
  );
}

/**
 * Finds the sideways shift of the screen among its transforms, wherever it stands in the list, and
 * takes a missing transform as 0.
 */
function screenShift(): number {
  const style = StyleSheet.flatten(screen.getByTestId('drawer-screen').props.style);
  const transform = (style.transform ?? []) as Record<string, number>[];
  return transform.find((part) => 'translateX' in part)?.translateX ?? 0;
}

async function settle() {
  // Needs fake timers, which a test that waits for the drawer's animation turns on itself before
  // rendering.
  await act(async () => jest.advanceTimersByTimeAsync(600));
}

describe('drawer frame', () => {
  it('gives a screen one controller for its life, closed at first', async () => {
    // Collects the controller seen after each render, so the two can be compared by identity.
    const seen: DrawerController[] = [];
    function Probe({ pass }: { pass: number }) {
      const held = useDrawerController();
      // There is no dependency list, so the effect runs after each render and the rerender adds a
      // second entry.
      useEffect(() => {
        seen.push(held);
      });
      return <Text>pass {pass}</Text>;
    }
    const view = await render(<Probe pass={1} />);
    await view.rerender(<Probe pass={2} />);
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[0]!.isOpen).toBe(false);
  });

  // toggle is listed from both states, because its result depends on where it starts.
  it.each([
    ['open', false, true],
    ['close', true, false],
    ['toggle', false, true],
    ['toggle', true, false],
  ] as const)('%s from open=%s leaves it open=%s and tells the frame', (step, from, after) => {
    const moved = new DrawerController();
    // The starting state is set before subscribing, so the one expected notification belongs to
    // the step under test.
    if (from) moved.open();
    const told = jest.fn();
    moved.subscribe(told);
    moved[step]();
    expect(moved.isOpen).toBe(after);
    expect(told).toHaveBeenCalledTimes(1);
  });

  // The sign mirrors the shift: the screen moves right for a drawer on the left, and left for one
  // on the right.
  it.each([
    ['from the left', false, 1],
    ['from the right in Arabic', true, -1],
  ])(
    'opens by the controller %s and closes by a tap on the shrunk screen',
    async (_, rtl, sign) => {
      jest.useFakeTimers();
      await renderInHome(homeProvider(), <Frame fromRight={rtl} />);
      // The frame works out its shift from its measured width, and the test renderer sends no
      // layout of its own.
      await fireEvent(screen.getByTestId('drawer-frame'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      });
      // The closer lies over the screen only while the drawer is open; left there when closed, it
      // would swallow the taps meant for the page.
      expect(screen.queryByTestId('drawer-screen-closer')).toBeNull();
      // closed, the drawer is out of reach of touch and of the screen reader
      expect(screen.queryByTestId('side-drawer')).toBeNull();

      await act(async () => controller.open());
      await settle();
      // 75% of 400, less the half of the 15% the shrinking took off
      expect(screenShift()).toBeCloseTo(sign * (300 - 30));
      // The drawer is pinned to the edge it comes from, opposite to the way the screen moves.
      expect(screen.getByTestId('side-drawer')).toHaveStyle(rtl ? { right: 0 } : { left: 0 });

      await fireEvent.press(screen.getByTestId('drawer-screen-closer'));
      await settle();
      expect(controller.isOpen).toBe(false);
      // Back at 0, the screen leaves no strip of the drawer showing.
      expect(screenShift()).toBeCloseTo(0);
      expect(screen.queryByTestId('drawer-screen-closer')).toBeNull();
    },
  );

  it('keeps the closed drawer from the screen reader and the keyboard, on the web too', async () => {
    jest.useFakeTimers();
    const provider = homeProvider();
    // Uses the real drawer content instead of the plain text in Frame, since the focus state of
    // its rows is what is being checked.
    await renderInHome(
      provider,
      <SideDrawerFrame
        enabled
        fromRight={false}
        controller={controller}
        drawer={<Drawer actions={recordingActions(provider).actions} />}
      >
        <Text>web page</Text>
      </SideDrawerFrame>,
    );
    const hidden = { includeHiddenElements: true };
    // Reads the frame's aria-hidden and the focusable flag of each row together. A hidden parent
    // alone would not take its rows out of the keyboard order on the web, so both have to change.
    const reach = () => ({
      hidden: screen.getByTestId('side-drawer', hidden).props['aria-hidden'],
      focusable: menu.map(
        (_, index) => screen.getByTestId(`drawer-row-${index}`, hidden).props.focusable,
      ),
    });
    // before its first opening the drawer holds no row at all
    expect(screen.queryByTestId('drawer-row-0', hidden)).toBeNull();
    await act(async () => controller.open());
    await settle();
    expect(reach()).toEqual({ hidden: false, focusable: [true, true, true] });
    await act(async () => controller.close());
    await settle();
    // The rows are still mounted after closing, which is why they are switched off one by one.
    expect(reach()).toEqual({ hidden: true, focusable: [false, false, false] });
  });

  it('closes by the controller, and is only its child when disabled', async () => {
    jest.useFakeTimers();
    await renderInHome(homeProvider(), <Frame fromRight={false} />);
    await act(async () => controller.open());
    await settle();
    expect(screen.getByTestId('drawer-screen-closer')).toBeTruthy();
    await act(async () => controller.close());
    await settle();
    expect(screen.queryByTestId('drawer-screen-closer')).toBeNull();

    // A fresh render with the frame disabled; screen now refers to this one. The child must appear
    // without the wrapper that shifts it, and the drawer must not be drawn at all.
    await renderInHome(homeProvider(), <Frame fromRight={false} enabled={false} />);
    expect(screen.getByText('web page')).toBeTruthy();
    expect(screen.queryByText('drawer page')).toBeNull();
    expect(screen.queryByTestId('drawer-screen')).toBeNull();
  });
});

/**
 * The picture is the one part of the profile that varies between tests; an empty one leads to the
 * bundled avatar.
 */
function Drawer({ actions, pic = '' }: { actions: HomeActions; pic?: string }) {
  return (
    <DrawerContent
      actions={actions}
      controller={controller}
      profile={{ ...profile, pic }}
      windowHeight={800}
    />
  );
}

describe('drawer content', () => {
  // the drawer draws its page from its first opening on
  beforeEach(() => controller.open());

  it.each([
    ['On', '', 'asset:ic_avatar.png'],
    ['On', 'https://cdn.example/me.png', 'network:https://cdn.example/me.png'],
  ])('with is_login %s and pic "%s" shows the profile with %s', async (isLogin, pic, picture) => {
    // is_login decides whether the profile is drawn; the picture is chosen by whether pic is
    // empty.
    const provider = homeProvider({ is_login: isLogin });
    await renderInHome(provider, <Drawer actions={recordingActions(provider).actions} pic={pic} />);
    expect(screen.getByTestId(picture)).toBeTruthy();
    // The texts are looked up with their direction marks, because the drawn string contains them.
    expect(screen.getByText(inOwnDirection('Asha Rao'))).toBeTruthy();
    expect(screen.getByText(inOwnDirection('asha@site.example'))).toBeTruthy();
    // For a profile of type "email" the address is shown and the mobile number is left out.
    expect(screen.queryByText('5550100')).toBeNull();
  });

  it('isolates the profile texts, so that a number keeps its plus sign in front in Arabic', () => {
    // U+2068 opens a stretch whose direction comes from its own first strong character and U+2069
    // ends it, so the surrounding right-to-left text cannot move the plus sign.
    expect(inOwnDirection('+919876543210')).toBe('\u2068+919876543210\u2069');
    // An empty text stays empty, so it can still be recognised as missing.
    expect(inOwnDirection('')).toBe('');
  });

  // An empty setting counts as off, just like "Off".
  it.each(['Off', ''])('with is_login "%s" starts with the menu', async (isLogin) => {
    const provider = homeProvider({ is_login: isLogin });
    await renderInHome(provider, <Drawer actions={recordingActions(provider).actions} />);
    expect(screen.queryByTestId('drawer-profile')).toBeNull();
    expect(screen.getByText('Home')).toBeTruthy();
  });

  // colorAccent is the drawer's background here, colorPrimary the wished colour of the plain rows
  // and colorPrimaryDark that of the selected one. The first set is readable and must be kept; the
  // others may be shifted until the contrast limits hold.
  it.each([
    // dark blue and black both read on a pale drawer, and stand apart: the backend's colours stay
    ['stay', { colorPrimary: 0xff1565c0, colorPrimaryDark: 0xff030303, colorAccent: 0xffe1e7ff }],
    // the default theme: its blue is too faint on the pale drawer to be text
    ['move on the default theme', { ...defaultTheme }],
    // a mid blue on an orange drawer: only near-black reads there
    [
      'move on an orange drawer',
      { colorPrimary: 0xff0074e5, colorPrimaryDark: 0xff0050a0, colorAccent: 0xffff8c00 },
    ],
  ])(
    'tells the selected row from the others and follows a selection made elsewhere; the colours %s',
    async (kept, theme) => {
      // Restored in the finally block, since the theme is shared with the other tests.
      const before = currentThemeColors();
      replaceThemeColors(theme);
      try {
        const provider = homeProvider();
        await renderInHome(provider, <Drawer actions={recordingActions(provider).actions} />);
        const colours = () =>
          menu.map((entry) => StyleSheet.flatten(screen.getByText(entry.title).props.style).color);
        // Index 0 is selected at first, so the first two colours stand for the selected row and
        // for a plain one.
        const [selected, other] = colours();
        // The third row must match the second: there is one colour for all unselected rows.
        expect(colours()).toEqual([selected, other, other]);
        // Takes a drawn style colour or an ARGB number as the second value, so a row can be
        // measured against the drawer as well as against another row.
        const contrast = (one: string | undefined, two: number | string | undefined) =>
          contrastRatio(colourOf(one), typeof two === 'number' ? two : colourOf(two));
        // both read on the drawer, and the selected row is no look-alike of the others
        expect(contrast(selected, theme.colorAccent)).toBeGreaterThanOrEqual(4.5);
        expect(contrast(other, theme.colorAccent)).toBeGreaterThanOrEqual(4.5);
        // The limit between the rows is lower than the one for reading, because both colours must
        // also keep 4.5:1 against the same background, which narrows the room between them.
        expect(contrast(selected, other)).toBeGreaterThan(1.9);
        if (kept === 'stay')
          expect([selected, other]).toEqual([
            cssColor(theme.colorPrimaryDark),
            cssColor(theme.colorPrimary),
          ]);
        // Changed on the provider, as another menu would do it; the drawer has to swap the two
        // colours without a tap of its own.
        await act(async () => provider.changeBottomMenu(2));
        expect(colours()).toEqual([other, other, selected]);
      } finally {
        replaceThemeColors(before);
      }
    },
  );

  it("keeps the default theme's rows 3:1 apart", async () => {
    const provider = homeProvider();
    await renderInHome(provider, <Drawer actions={recordingActions(provider).actions} />);
    const [selected, other] = menu.map(
      (entry) => StyleSheet.flatten(screen.getByText(entry.title).props.style).color,
    );
    // The selected row keeps the theme's dark colour unchanged, so the 3:1 is reached by the
    // colour of the other rows.
    expect(selected).toBe(cssColor(currentThemeColors().colorPrimaryDark));
    expect(contrastRatio(colourOf(selected), colourOf(other))).toBeGreaterThanOrEqual(3);
  });

  it('runs a row tap in order: floating menu, selection, check, load, then closes', async () => {
    const provider = homeProvider();
    // Starts with the floating menu open, so the tap has to close it as its first step.
    provider.floatingMenuOpen = true;
    const { calls, actions } = recordingActions(provider);
    const ad = jest.spyOn(AdHelper, 'showFullscreenAd');
    await renderInHome(provider, <Drawer actions={actions} />);
    await act(async () => controller.open());

    await fireEvent.press(screen.getByTestId('drawer-row-1'));
    // Closing is the last step of the tap, so once the drawer is closed the list of calls is
    // complete.
    await waitFor(() => expect(controller.isOpen).toBe(false));
    // The drawer asks for the "rewardAd" kind, unlike the bottom bar, which asks for
    // "interstialAd".
    expect(ad).toHaveBeenCalledWith('rewardAd', expect.any(Function));
    expect(calls).toEqual([
      'floatingOnOff',
      'changeBottomMenu 1',
      'checkUserConnection',
      `load ${menu[1]!.url}`,
    ]);
    expect(provider.url).toBe(menu[1]!.url);
    expect(provider.floatingMenuOpen).toBe(false);

    // a second tap on the same row loads again; a closed floating menu is left alone
    await act(async () => controller.open());
    await fireEvent.press(screen.getByTestId('drawer-row-1'));
    await waitFor(() => expect(controller.isOpen).toBe(false));
    // The first tap recorded four calls; the slice leaves those of the second, which lack
    // floatingOnOff because the menu was already closed.
    expect(calls.slice(4)).toEqual([
      'changeBottomMenu 1',
      'checkUserConnection',
      `load ${menu[1]!.url}`,
    ]);
  });

  // The two failures strike at different depths: after a failed check nothing is loaded, while a
  // refused address has already been handed to the load step.
  it.each([
    ['the connectivity check fails', 'checkUserConnection' as const, ['checkUserConnection']],
    [
      'the address is refused',
      'loadNavigationAddress' as const,
      ['checkUserConnection', `load ${menu[0]!.url}`],
    ],
  ])('stays open when %s', async (_, failing, after) => {
    const provider = homeProvider();
    // The computed key makes just the named action reject; the others succeed as usual.
    const { calls, actions } = recordingActions(provider, { [failing]: new Error('boom') });
    await renderInHome(provider, <Drawer actions={actions} />);
    await act(async () => controller.open());
    await fireEvent.press(screen.getByTestId('drawer-row-0'));
    await waitFor(() => expect(calls).toEqual(['changeBottomMenu 0', ...after]));
    // Closing comes after the awaited steps, so a failure in one of them leaves the drawer open
    // for another try.
    expect(controller.isOpen).toBe(true);
  });
});
