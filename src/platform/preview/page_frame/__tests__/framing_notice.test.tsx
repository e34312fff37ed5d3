/*
 * Renders the notice over a real PreviewBrowser and a FramingWatch with a canned verdict, then
 * looks for its test id. The table pairs the page's origin with the verdict: a page of the
 * preview's own origin is not asked about at all, so its 'refused' never comes into play, and of
 * the others only 'refused' shows the notice. The last test lets the frame move on after a
 * refusal.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { WebViewEvents } from '../../../web_view';
import { type FramingVerdict, FramingWatch } from '../framing';
import { FramingNotice } from '../framing_notice';
import { PreviewBrowser } from '../preview_browser';

const preview = 'http://127.0.0.1:8090';

const quietEvents = {
  onLoadStart: jest.fn(),
  onLoadStop: jest.fn(),
  onProgressChanged: jest.fn(),
} as Partial<WebViewEvents> as WebViewEvents;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each<[string, string, FramingVerdict, boolean, boolean]>([
  ['a page of another origin that refuses', 'https://shop.example/', 'refused', true, true],
  ['a page of another origin that allows it', 'https://shop.example/', 'shown', true, false],
  ['a page the server cannot judge', 'https://shop.example/', 'unknown', true, false],
  ["a page of the preview's own origin", `${preview}/demo/`, 'refused', false, false],
])('%s', async (_name, url, verdict, asks, shows) => {
  const check = jest.fn(() => Promise.resolve(verdict));
  const browser = new PreviewBrowser(() => quietEvents);
  browser.open(url);
  await render(
    <FramingNotice browser={browser} watch={new FramingWatch(check)} embedderOrigin={preview} />,
  );
  // The verdict arrives through promises after the render, so the async act lets them settle and
  // the notice redraw before the assertions.
  await act(async () => {
    await Promise.resolve();
  });
  expect(check).toHaveBeenCalledTimes(asks ? 1 : 0);
  expect(screen.queryByTestId('framing-notice') !== null).toBe(shows);
});

it('goes when the frame moves on to a page it cannot name', async () => {
  const browser = new PreviewBrowser(() => quietEvents);
  browser.open('https://shop.example/refusing');
  await render(
    <FramingNotice
      browser={browser}
      watch={new FramingWatch(() => Promise.resolve('refused'))}
      embedderOrigin={preview}
    />,
  );
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.getByTestId('framing-notice')).toBeTruthy();
  // The first report answers the load that open began; the second is a load nobody asked for, so
  // the page's address is no longer known.
  await act(async () => {
    browser.frameLoaded(undefined);
    browser.frameLoaded(undefined);
  });
  expect(screen.queryByTestId('framing-notice')).toBeNull();
});
