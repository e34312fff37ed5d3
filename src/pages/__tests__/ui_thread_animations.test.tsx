/*
 * Checks which driver the animations ask for: the native one on a phone, the JavaScript one in a
 * browser. Animated.timing is wrapped so that the useNativeDriver flag of a started animation
 * lands in an array while the animation still runs. A case wraps it first, then renders, makes its
 * move if it has one, and lets fake time pass before it reads the flags. The provider, drawer
 * controller and pager ref of the phone cases are made once, so what one row changes in them is
 * still there for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Animated, Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization } from '../../i18n/i18n';
import { createPreviewServices } from '../../platform/preview';
import { installServices } from '../../app_root/install_services';
import { SharedPre } from '../../service_helpers/sharedpre';
import { homeProvider, recordingActions, renderInHome } from '../../test_support/home_fixtures';
import { nativeDriverAvailable } from '../../utils/native_driver';
import { BottomBar } from '../home_page/bottom_bar';
import { FloatingMenu } from '../home_page/floating_menu';
import { DrawerController, SideDrawerFrame } from '../home_page/side_drawer';
import { IntroPager, type IntroPagerHandle } from '../intro_page_design/intro_pager';

/** Each animation a screen starts, by the driver it asks for. */
function recordDrivers(): (boolean | undefined)[] {
  const drivers: (boolean | undefined)[] = [];
  // The real function is taken before the spy replaces it; looking it up inside the mock would
  // find the mock again and recurse without end.
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    drivers.push(config.useNativeDriver);
    return timing(value, config);
  });
  return drivers;
}

/**
 * Fake time stands still until it is moved, so a second is run off inside act, which also flushes
 * the state updates the animations cause.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(1000));

beforeEach(async () => {
  jest.useFakeTimers();
  installServices(createPreviewServices());
  await initLocalization({ store: new SharedPre(), deviceLanguages: ['en'] });
});

afterEach(() => {
  // This also puts back Platform.OS after replaceProperty; otherwise "web" would leak into later
  // cases.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it.each([
  ['android', true],
  ['ios', true],
  ['web', false],
] as const)('on %s the native driver is asked for: %s', (os, available) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(nativeDriverAvailable()).toBe(available);
});

const provider = homeProvider({ bottom_navigation: 'Bottom Navigation' });
const controller = new DrawerController();
const pager = createRef<IntroPagerHandle>();

// A row holds its element and its move as functions, so both run inside the test, after beforeEach
// has installed the services. pager.current is likewise read at the move, once the pager has
// mounted.
it.each<[string, () => ReactElement, () => void | Promise<void>]>([
  [
    "the drawer's shrink",
    () => (
      <SideDrawerFrame enabled fromRight={false} controller={controller} drawer={null}>
        <Text>web page</Text>
      </SideDrawerFrame>
    ),
    () => controller.open(),
  ],
  [
    "the bottom bar's pill",
    () => <BottomBar actions={recordingActions(provider).actions} />,
    () => provider.changeBottomMenu(1),
  ],
  [
    "the floating menu's entries",
    () => <FloatingMenu actions={recordingActions(provider).actions} />,
    () => fireEvent.press(screen.getByTestId('floating-menu')),
  ],
  [
    "the intro pages' move",
    () => (
      <IntroPager
        ref={pager}
        pageCount={3}
        width={400}
        direction="ltr"
        onPageChanged={() => undefined}
        renderPage={(index) => <Text>page {index}</Text>}
      />
    ),
    () => pager.current?.animateToPage(1),
  ],
])('on a phone, %s runs on the native driver', async (_, ui, move) => {
  const drivers = recordDrivers();
  await renderInHome(provider, ui());
  await act(async () => move());
  await settle();
  // every() is true for an empty array, so without this check a screen that started no animation
  // would pass.
  expect(drivers.length).toBeGreaterThan(0);
  expect(drivers.every((driver) => driver === true)).toBe(true);
});

it('in a browser, the same animations run without it', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const drivers = recordDrivers();
  await render(
    // a browser has no native insets to read: the preview gives them as the phone frame's
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <SideDrawerFrame enabled fromRight controller={new DrawerController()} drawer={null}>
        <Text>web page</Text>
      </SideDrawerFrame>
    </SafeAreaProvider>,
  );
  await settle();
  // Nothing opens the drawer here, so the single false comes from drawing the frame; a second
  // animation would fail the case too.
  expect(drivers).toEqual([false]);
});
