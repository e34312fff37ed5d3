/*
 * Pins down what Back does on the home screen: step the web view back and bring the menu selection
 * in line with the address reached, or, with no history, ask about leaving. The fake web view logs
 * the calls that matter in order, and a real ApiProvider holds the menu, the selected index and
 * the open floating menu that the walk reads and changes. The same selection rule is then checked
 * for a history step made by a swipe, and the last block covers what an answer to the exit dialog
 * does on each platform.
 */
import { MenuModel, Result } from '../../../models/menumodel';
import { previewDevice } from '../../../platform/preview/device';
import type { WebViewController } from '../../../platform/web_view';
import { ApiProvider } from '../../../provider/apiprovider';
import { answerExitDialog, followHistoryStep, onWillPop } from '../back_press';
import { exitDialogOutcome } from '../decisions/back_walk';

const base = 'https://own.example/';
const shop = 'https://own.example/shop';
const news = 'https://own.example/news';

// the walk reads the provider's menu only; a request from it would be a fault
const noBackend = (): never => {
  throw new Error('the back walk asks the backend nothing');
};

describe('onWillPop', () => {
  function controller(canGoBack: boolean, backAddress: string | undefined) {
    // One log is shared by the three methods below, so a test can compare the order of the calls
    // and not just their number.
    const calls: string[] = [];
    const view: WebViewController = {
      loadUrl: async () => undefined,
      canGoBack: async () => {
        calls.push('canGoBack');
        return canGoBack;
      },
      goBack: () => calls.push('goBack'),
      getOriginalUrl: async () => {
        calls.push('getOriginalUrl');
        return backAddress;
      },
      getUrl: async () => undefined,
      reload: () => undefined,
      getContentHeight: async () => undefined,
    };
    return { view, calls };
  }

  function provider(urls: string[] | undefined, floatingMenuOpen: boolean, selectedIndex: number) {
    const shared = new ApiProvider(noBackend);
    // An undefined list leaves the provider without a menu, while an empty one gives it a menu
    // with no records; the table covers both.
    if (urls) shared.menuModel = new MenuModel({ result: urls.map((url) => new Result({ url })) });
    shared.floatingMenuOpen = floatingMenuOpen;
    shared.selectedIndex = selectedIndex;
    let announcements = 0;
    // The listener is added after the fields are set, so the count holds just the announcements
    // made during the walk.
    shared.addListener(() => (announcements += 1));
    return { shared, announcements: () => announcements };
  }

  // The columns after the title are canGoBack, the address reached, the menu, the floating menu
  // and index before, then the index, floating menu and announcement count after. With the menu
  // [news], the base address selects 0; with [news, shop, base] it selects 2, since its own entry
  // wins. With an empty or absent menu even the base address leaves index 2 and the open floating
  // menu alone.
  it.each<
    [
      string,
      boolean,
      string | undefined,
      string[] | undefined,
      boolean,
      number,
      number,
      boolean,
      number,
    ]
  >([
    ['base with floating open', true, base, [news], true, 1, 0, false, 3],
    ['base equal to entry 2', true, base, [news, shop, base], true, 1, 2, false, 7],
    ['a menu entry', true, shop, [news, shop], true, 0, 1, false, 3],
    ['no menu records', true, base, [], true, 2, 2, true, 0],
    ['no menu answer yet', true, base, undefined, true, 2, 2, true, 0],
    ['an address outside the menu', true, 'https://own.example/x', [news], true, 1, 1, true, 0],
  ])(
    'back to %s',
    async (_, canGoBack, backAddress, urls, floating, index, newIndex, newFloating, notes) => {
      const { view, calls } = controller(canGoBack, backAddress);
      const state = provider(urls, floating, index);
      const dialogs: string[] = [];
      await expect(
        onWillPop({
          controller: view,
          provider: state.shared,
          appBaseUrl: base,
          isMounted: () => true,
          showExitDialog: () => dialogs.push('exit'),
        }),
      ).resolves.toBe('goBack');
      // The address is read after goBack, so it is the page that was reached; read earlier, it
      // would select the entry of the page being left.
      expect(calls).toEqual(['canGoBack', 'goBack', 'getOriginalUrl']);
      expect(state.shared.selectedIndex).toBe(newIndex);
      expect(state.shared.floatingMenuOpen).toBe(newFloating);
      // The count is exact, so a change in how often the walk notifies its listeners fails here
      // even if the final selection is right.
      expect(state.announcements()).toBe(notes);
      expect(dialogs).toEqual([]);
    },
  );

  // With no view there is nothing to ask, so the log stays empty and the dialog opens at once.
  // When canGoBack is answered but the screen is no longer mounted, the result is "nothing" and no
  // dialog is shown.
  it.each([
    ['the first page', true, true, 'showExitDialog', ['exit']],
    ['no view yet', false, true, 'showExitDialog', ['exit']],
    ['a screen no longer shown', true, false, 'nothing', []],
  ] as const)('on %s', async (_, withView, mounted, result, dialogs) => {
    const { view, calls } = controller(false, base);
    const state = provider([base], true, 1);
    const shown: string[] = [];
    await expect(
      onWillPop({
        controller: withView ? view : undefined,
        provider: state.shared,
        appBaseUrl: base,
        isMounted: () => mounted,
        showExitDialog: () => shown.push('exit'),
      }),
    ).resolves.toBe(result);
    expect(shown).toEqual(dialogs);
    expect(calls).toEqual(withView ? ['canGoBack'] : []);
    // The base address is entry 0 of this menu, so an index still at 1 shows that the selection is
    // left alone when no step back is made.
    expect([state.shared.selectedIndex, state.shared.floatingMenuOpen]).toEqual([1, true]);
  });
});

describe('followHistoryStep', () => {
  // All rows start at index 2 with the floating menu open. The shop address moves the index to 1
  // and the base address to 0, although base is not in the menu, and both close the floating menu;
  // an unknown address keeps 2 and open.
  it.each([
    ['a menu entry', shop, 1, false],
    ['the base address', base, 0, false],
    ['an address outside the menu', 'https://own.example/x', 2, true],
  ])('after a swipe to %s selects as Back does', (_, address, index, floating) => {
    const shared = new ApiProvider(noBackend);
    shared.menuModel = new MenuModel({
      result: [news, shop, news].map((url) => new Result({ url })),
    });
    shared.floatingMenuOpen = true;
    shared.selectedIndex = 2;
    followHistoryStep(shared, address, base, true);
    expect([shared.selectedIndex, shared.floatingMenuOpen]).toEqual([index, floating]);
  });
});

describe('exit dialog', () => {
  it.each([
    ['yes', 'android', 'exitApp'],
    ['no', 'android', 'stay'],
    ['yes', 'ios', 'stay'],
    ['no', 'ios', 'stay'],
  ] as const)('"%s" on %s: %s', (answer, os, outcome) => {
    // The decision is checked by itself first, then through answerExitDialog, which must return
    // the same outcome and also act on the device. On iOS even "yes" gives "stay", so the app is
    // not closed there.
    expect(exitDialogOutcome(answer, os)).toBe(outcome);
    const device = previewDevice(os);
    expect(answerExitDialog(answer, device)).toBe(outcome);
    expect(device.steer.closed).toBe(outcome === 'exitApp');
  });
});
