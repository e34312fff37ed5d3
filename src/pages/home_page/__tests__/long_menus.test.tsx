/*
 * Renders the drawer, the bottom bar and the floating menu with 200 menu records and checks that
 * only the entries the space allows are drawn. Each test takes a provider from longMenus and
 * mounts one component in the home screen's surroundings. The two bars then get a layout event by
 * hand, since the test renderer measures nothing, while the drawer is given its height as a prop.
 * Because the clock is faked, settle has to run after a step before the drawn entries are counted
 * by test id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installServices } from '../../../app_root/install_services';
import { initLocalization } from '../../../i18n/i18n';
import { FloatModel, Result as FloatResult } from '../../../models/floatmodel';
import { MenuModel, Result as MenuResult } from '../../../models/menumodel';
import { createPreviewServices } from '../../../platform/preview';
import { SizeConfig } from '../../../responsible_file/responsible_file';
import { AdHelper } from '../../../service_helpers/adhelper';
import { SharedPre } from '../../../service_helpers/sharedpre';
import { homeProvider, recordingActions, renderInHome } from '../../../test_support/home_fixtures';
import { BottomBar } from '../bottom_bar';
import { FloatingMenu } from '../floating_menu';
import { DrawerContent, DrawerController } from '../side_drawer';

const entryCount = 200;
const hidden = { includeHiddenElements: true };

/** A home screen's state whose side menu and floating menu both hold `entryCount` entries. */
function longMenus(settings: { is_login?: string; bottom_navigation?: string } = {}) {
  // The settings reach the provider first and the two menu models are then swapped for long ones,
  // so a test switches on just the part it draws.
  const provider = homeProvider(settings);
  const numbers = Array.from({ length: entryCount }, (_, index) => index + 1);
  provider.menuModel = new MenuModel({
    status: 200,
    result: numbers.map(
      (number) =>
        new MenuResult({
          title: `Page ${number}`,
          url: `https://site.example/${number}`,
          image: 'https://cdn.example/page.png',
        }),
    ),
  });
  provider.floatModel = new FloatModel({
    status: 200,
    result: numbers.map(
      (number) =>
        new FloatResult({
          name: `Shortcut ${number}`,
          link: `https://site.example/short/${number}`,
          image: 'https://cdn.example/short.png',
        }),
    ),
  });
  return provider;
}

/**
 * The pattern is anchored at both ends so that an id with a suffix, such as
 * "floating-entry-3-container", does not count its entry twice. Hidden elements are included, so a
 * count of 0 means the entries were not made, not merely concealed.
 */
const drawn = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}\\d+$`), hidden);

async function settle() {
  // Time moves inside act so that state changes made by timers are rendered before the next
  // expectation.
  await act(async () => jest.advanceTimersByTimeAsync(1000));
}

beforeEach(async () => {
  jest.useFakeTimers();
  AdHelper.resetForNewRun();
  installServices(createPreviewServices());
  SizeConfig.recompute(400, 800, 'portrait');
  await initLocalization({ store: new SharedPre(), deviceLanguages: ['en'] });
});

afterEach(() => jest.useRealTimers());

it('draws no drawer row before the drawer first opens, then the rows in view, kept once closed', async () => {
  const provider = longMenus({ is_login: 'On' });
  const controller = new DrawerController();
  await renderInHome(
    provider,
    <DrawerContent
      actions={recordingActions(provider).actions}
      controller={controller}
      profile={{ pic: '', userName: 'Asha', email: '', mobile: '', type: '' }}
      windowHeight={800}
    />,
  );
  await settle();
  expect(drawn('drawer-row-')).toHaveLength(0);
  expect(screen.queryByTestId('drawer-profile', hidden)).toBeNull();

  await act(async () => controller.open());
  await settle();
  // The count is kept to compare with the one after closing.
  const rows = drawn('drawer-row-').length;
  expect(screen.getByTestId('drawer-profile')).toBeTruthy();
  expect(screen.getByTestId('drawer-row-0')).toBeTruthy();
  // a screenful and a few screens around it, not the whole menu
  expect(rows).toBeGreaterThanOrEqual(800 / 50);
  // With the numbers here the count must lie from 16 (800 / 50) up to, but not including, 100 (200
  // / 2).
  expect(rows).toBeLessThan(entryCount / 2);

  await act(async () => controller.close());
  await settle();
  expect(drawn('drawer-row-')).toHaveLength(rows);
  // The rows stay mounted after closing, so they must drop out of the focus order instead.
  expect(screen.getByTestId('drawer-row-0', hidden).props.focusable).toBe(false);
});

// Worked through: (366 - 16) / 44 is 7.95, so 7 items fit; (820 - 16) / 44 is 18.3, so 18 fit.
it.each([
  // 16 of padding in the bar, then 44 for an item at its least
  ['upright', 366, 7],
  ['turned', 820, 18],
])('draws only the bottom bar items its width holds, %s', async (_, width, items) => {
  const provider = longMenus({ bottom_navigation: 'Bottom Navigation' });
  await renderInHome(provider, <BottomBar actions={recordingActions(provider).actions} />);
  await fireEvent(screen.getByTestId('bottom-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 64 } },
  });
  await settle();
  expect(drawn('bottom-item-')).toHaveLength(items);
  expect(screen.getByTestId('bottom-pill')).toBeTruthy();
});

// Upright, 11 entries take 616 of the 800; a twelfth would make 672 and leave 128, less than the
// 80 and the 56-high button need. Turned, the width counts: 13 entries take 728 of 844, and a
// fourteenth would leave 60 for the button and its margins.
it.each([
  // 80 of bottom area, the dial's margins, its button and one gap below the column: 56 an entry
  ['upright', false, { width: 400, height: 800 }, 11],
  // beside the button, towards the start
  ['turned', true, { width: 844, height: 390 }, 13],
])(
  'draws no floating entry before it opens, then those that fit the screen, %s',
  async (_, sideways, size, entries) => {
    const provider = longMenus();
    await renderInHome(
      provider,
      <FloatingMenu
        actions={recordingActions(provider).actions}
        bottomOffset={80}
        sideways={sideways}
      />,
    );
    // The layer is measured before the press, because the number of entries depends on the size it
    // was told.
    await fireEvent(screen.getByTestId('floating-menu-layer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...size } },
    });
    await settle();
    expect(drawn('floating-entry-')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('floating-menu'));
    await settle();
    expect(drawn('floating-entry-')).toHaveLength(entries);
  },
);
