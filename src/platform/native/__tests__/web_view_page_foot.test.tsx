/*
 * Renders the native web view's component over a modelled native side and checks how much room the
 * end of a page is left below it when bars cover the view's foot. The covered height goes in as a
 * prop. On iOS it is read back from the model's scroll view inset, on Android from the scripts the
 * model ran in the page. The model is one shared object, so each case resets it before rendering,
 * and the check after each case reads what that render left behind.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { webViewModel as model } from '../../../test_support/webview_model/jest_modules';
import type { ModelOs } from '../../../test_support/webview_model/model_types';
import { pageFootHeightOf } from '../../page_foot';
import { homeWebViewSettings } from '../../web_view';
import { nativeWebView } from '../web_view';
import { recordingWebViewEvents } from '../../../test_support/recording_web_view_events';

// The library's own JavaScript wrapper, over a model of its native side on each system.
jest.mock('react-native-webview', () =>
  jest.requireActual('../../../test_support/webview_model/jest_modules').libraryModule(),
);
// Jest lifts these calls above the imports, so a factory cannot use the imported model and fetches
// the module itself when it runs.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  jest.requireActual('../../../test_support/webview_model/jest_modules').nativeComponentModule(),
);
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireActual('../../../test_support/webview_model/jest_modules').nativeModule(),
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('../../../test_support/webview_model/jest_modules').nativeModule(),
);
jest.mock('react-native/Libraries/Core/registerCallableModule', () =>
  jest.requireActual('../../../test_support/webview_model/jest_modules').callableModuleRegistry(),
);

const home = 'https://shop.example/';
const { Component } = nativeWebView();
const settings = homeWebViewSettings(false);

const events = recordingWebViewEvents;

const handlers = events();
/**
 * An undefined height leaves the prop out altogether, which is a different case from handing over
 * 0.
 */
const view = (coveredBottom: number | undefined) => (
  <Component
    initialUrl={home}
    settings={settings}
    events={handlers}
    {...(coveredBottom === undefined ? {} : { coveredBottom })}
  />
);

/**
 * The reset and the platform switch have to come before the render, which already runs against
 * both. The empty act afterwards lets pending effects and promise callbacks finish before anything
 * is measured.
 */
async function open(os: ModelOs, coveredBottom: number | undefined) {
  model.reset(os);
  jest.replaceProperty(Platform, 'OS', os);
  const shown = await render(view(coveredBottom));
  await act(async () => undefined);
  return shown;
}

/**
 * How far above the view's foot the page's end comes to rest, scrolled down as far as it goes:
 * iOS's scroll view inset, or on Android the room the last script run in the page gave its end.
 */
function roomAtPageEnd(): number {
  if (model.os === 'ios') return model.iosScroll.adjustedInset.bottom;
  // Scripts without a foot height read as undefined and drop out. Of the rest the last one counts:
  // heights of 118 and then 64 give 64, and no such script at all gives 0.
  const heights = model.scriptsInDocument
    .map(pageFootHeightOf)
    .filter((height) => height !== undefined);
  return heights.at(-1) ?? 0;
}

afterEach(() => {
  // every prop the adapter hands the view is declared
  expect(model.violations).toEqual([]);
  // Also puts back the platform that replaceProperty set, so one case's system does not leak into
  // the next.
  jest.restoreAllMocks();
});

describe.each<ModelOs>(['android', 'ios'])('the end of the page on %s', (os) => {
  it('scrolls clear of the bars that cover the foot, and only as far', async () => {
    await open(os, 118);
    expect(roomAtPageEnd()).toBe(118);
    // the page's top stays where the view begins
    expect(model.iosScroll.adjustedInset.top).toBe(0);
  });

  it('follows a new covered height in the page shown and in the pages after it', async () => {
    const shown = await open(os, 118);
    await shown.rerender(view(64));
    await act(async () => undefined);
    expect(roomAtPageEnd()).toBe(64);
    expect(model.iosScroll.adjustedInset.top).toBe(0);

    // The page opened by the tap has to get 64, the height current at that moment, and not the 118
    // the view was first rendered with.
    await act(async () => model.tapLink('https://shop.example/legal'));
    expect(model.shownUrl).toBe('https://shop.example/legal');
    expect(roomAtPageEnd()).toBe(64);
    await shown.rerender(view(0));
    await act(async () => undefined);
    expect(roomAtPageEnd()).toBe(0);
  });

  it('keeps the room through a reload and a new layout of the view', async () => {
    await open(os, 118);
    await act(async () => {
      // The two loads of the home address asserted below prove that the reload took place; without
      // them, 118 could simply be left over from the first document.
      model.command('reload', []);
      model.layOut();
    });
    expect(model.documentLoads).toEqual([home, home]);
    expect(roomAtPageEnd()).toBe(118);
  });

  it('gives no room when nothing covers the foot', async () => {
    await open(os, undefined);
    expect(roomAtPageEnd()).toBe(0);
  });
});

describe('the iOS scroll view', () => {
  it.each([
    ['an iPhone with a home indicator', { top: 59, left: 0, bottom: 34, right: 0 }],
    ['a turned iPhone', { top: 0, left: 59, bottom: 21, right: 59 }],
    ['an iPhone with a Home button', { top: 20, left: 0, bottom: 0, right: 0 }],
  ])('is inset by the figure given alone on %s, also between layouts', async (_, safeArea) => {
    model.reset('ios');
    model.iosScroll.safeArea = safeArea;
    // The view's own safe area has no top part, so a top inset of 0 is expected even where the
    // device reports 59. Both areas must be set before the first render, which is why open() is
    // not used here.
    model.iosScroll.viewInSafeArea = { ...safeArea, top: 0 };
    jest.replaceProperty(Platform, 'OS', 'ios');
    const shown = await render(view(118));
    await act(async () => undefined);
    // a change lands without a layout after it: the helper's safe area would stay until one
    await shown.rerender(view(150));
    // The inset is the 150 given and nothing more: adding the home indicator's 34 would make it
    // 184, and the turned phone's 59 at the sides must not appear either.
    expect(model.iosScroll.adjustedInset).toEqual({ top: 0, left: 0, bottom: 150, right: 0 });
    expect(model.iosScroll.indicatorInsets).toEqual({ top: 0, left: 0, bottom: 150, right: 0 });
  });

  it('leaves the page itself alone: no script of the room is handed to the view', async () => {
    await open('ios', 118);
    const scripts = [
      model.props.injectedJavaScript,
      model.props.injectedJavaScriptBeforeContentLoaded,
    ];
    // String() turns an absent prop into plain text, so both props can be read the same way
    // whether or not a script was set.
    expect(scripts.map((script) => pageFootHeightOf(String(script)))).toEqual([
      undefined,
      undefined,
    ]);
  });
});
