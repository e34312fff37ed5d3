/*
 * Exercises the simulated web view at two levels: the browser that keeps the page history and
 * reports loads, with the link rules around it, and then the mounted component. Recorded events
 * become log lines such as 'progress 10', so their order can be compared as plain lists. Loads run
 * on timers, so the clock is faked and moved by hand; 400 ms is enough to end a load when no frame
 * is attached.
 */
import { act, render, screen } from '@testing-library/react-native';

import { homeWebViewSettings, type NavigationDecision } from '../../web_view';
import type { FramingVerdict } from '../page_frame/framing';
import { followLink, isDownloadLink, needsFramingNotice } from '../page_frame/links';
import { type FrameCommand, type PageFrame, PreviewBrowser } from '../page_frame/preview_browser';
import { previewWebView } from '../web_view';
import { loggingWebViewEvents } from '../../../test_support/recording_web_view_events';

const recordingEvents = loggingWebViewEvents;

const a = 'http://localhost:8081/a';
const b = 'http://localhost:8081/b';
const c = 'http://localhost:8081/c';

/** A frame showing pages of the preview's own origin, which the browser steers in place. */
function ownOriginFrame(run: (command: FrameCommand) => void = () => undefined): PageFrame {
  // This frame never reports by itself: a case must call frameLoaded to play the page's arrival.
  return { run, historyLength: () => 2, guardHistory: jest.fn() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PreviewBrowser', () => {
  it('reports a load as start, rising progress, then 100 and stop', () => {
    const { events, log } = recordingEvents();
    const browser = new PreviewBrowser(() => events);
    browser.load(a);
    // The start is reported inside load() itself, before any timer has run.
    expect(log).toEqual([`start ${a}`]);
    jest.advanceTimersByTime(400);
    expect(log).toEqual([
      `start ${a}`,
      'progress 10',
      'progress 30',
      'progress 50',
      'progress 70',
      'progress 90',
      'progress 100',
      `stop ${a}`,
    ]);
  });

  it('ends only the latest of two overlapping loads', () => {
    const { events, log } = recordingEvents();
    const browser = new PreviewBrowser(() => events);
    browser.load(a);
    // After 100 ms the load of a is still under way when b begins. If its timers lived on, a stop
    // for a would show up within the next 400 ms.
    jest.advanceTimersByTime(100);
    browser.load(b);
    jest.advanceTimersByTime(400);
    expect(log.filter((line) => line.startsWith('stop'))).toEqual([`stop ${b}`]);
  });

  type Step = (browser: PreviewBrowser) => void;
  // After the name and steps, each row gives the current address, the address first asked for and
  // whether back is possible. Loading a and b, going back and loading c leaves a and c, so back is
  // still possible.
  it.each<[string, Step[], string | undefined, string | undefined, boolean]>([
    ['nothing loaded', [], undefined, undefined, false],
    ['one page', [(x) => x.load(a)], a, a, false],
    ['two pages', [(x) => x.load(a), (x) => x.load(b)], b, b, true],
    ['back from two', [(x) => x.load(a), (x) => x.load(b), (x) => x.goBack()], a, a, false],
    [
      'back then a new page drops the forward entry',
      [(x) => x.load(a), (x) => x.load(b), (x) => x.goBack(), (x) => x.load(c)],
      c,
      c,
      true,
    ],
    ['back at the first page stays', [(x) => x.load(a), (x) => x.goBack()], a, a, false],
    [
      'a redirect keeps the address first asked for',
      [(x) => x.attachFrame(ownOriginFrame()), (x) => x.load(a), (x) => x.frameLoaded(b)],
      b,
      a,
      false,
    ],
    [
      'the page going somewhere by itself adds an entry',
      [(x) => x.load(a), (x) => x.frameLoaded(c)],
      c,
      c,
      true,
    ],
    [
      "the page's own back step moves back",
      [(x) => x.load(a), (x) => x.load(b), (x) => x.frameLoaded(a)],
      a,
      a,
      false,
    ],
  ])('%s', (_name, steps, url, originalUrl, canGoBack) => {
    const browser = new PreviewBrowser(() => recordingEvents().events);
    for (const step of steps) {
      step(browser);
      // Without a frame this ends each load, so a later frameLoaded with a new address counts as a
      // new page. In the redirect row the attached frame keeps the load of a open, so
      // frameLoaded(b) completes it and b takes over the same entry, leaving nothing to go back
      // to.
      jest.advanceTimersByTime(400);
    }
    expect(browser.getUrl()).toBe(url);
    expect(browser.getOriginalUrl()).toBe(originalUrl);
    expect(browser.canGoBack()).toBe(canGoBack);
  });

  it('waits for the frame before reporting the stop', () => {
    const { events, log } = recordingEvents();
    const commands: string[] = [];
    const browser = new PreviewBrowser(() => events);
    // Kept as JSON text, so a command object changed later could not alter the record.
    const frame = ownOriginFrame((command) => commands.push(JSON.stringify(command)));
    browser.attachFrame(frame);
    browser.load(a);
    jest.advanceTimersByTime(400);
    // With a frame attached, time alone does not end the load; frameLoaded brings the last
    // progress and the stop.
    expect(log).not.toContain(`stop ${a}`);
    browser.frameLoaded(a);
    expect(log.slice(-2)).toEqual(['progress 100', `stop ${a}`]);
    browser.reload();
    browser.frameLoaded(a);
    browser.load(b);
    browser.frameLoaded(b);
    // Going back reaches the frame as a 'go' to the earlier address, not as a step in its own
    // history.
    browser.goBack();
    // a page of the preview's own origin is replaced in place: the tab's history gains nothing
    expect(commands.map((command) => JSON.parse(command) as FrameCommand)).toEqual([
      { kind: 'go', url: a, replace: true },
      { kind: 'reload', url: a },
      { kind: 'go', url: b, replace: true },
      { kind: 'go', url: a, replace: true },
    ]);
    expect(frame.guardHistory).not.toHaveBeenCalled();
  });
});

describe('followLink', () => {
  it.each<[NavigationDecision, string[]]>([
    ['allow', [a, b]],
    ['cancel', [a]],
  ])('on %p leaves the history %p', (decision, urls) => {
    const { events } = recordingEvents(decision);
    const browser = new PreviewBrowser(() => events);
    browser.load(a);
    // The link asks for a new window, yet an allowed one joins this same history, and the handler
    // is told it is for the main frame.
    followLink(browser, events, { url: b, opensWindow: true, hasGesture: false });
    expect(events.shouldOverrideUrlLoading).toHaveBeenCalledWith({
      url: b,
      isForMainFrame: true,
      opensWindow: true,
      hasGesture: false,
    });
    expect(browser.entries.map((entry) => entry.url)).toEqual(urls);
  });
});

describe('needsFramingNotice', () => {
  const app = 'http://localhost:8081';
  // A notice needs a refused verdict and a web address of another origin. Scheme and port are part
  // of the origin, so port 8082 and https on 8081 both count as foreign to the app.
  it.each<[string, FramingVerdict, boolean]>([
    ['http://localhost:8082/demo/', 'refused', true],
    ['https://localhost:8081/demo/', 'refused', true],
    ['https://shop.example/', 'refused', true],
    ['https://shop.example/', 'shown', false],
    ['https://shop.example/', 'unknown', false],
    // the preview's own pages are read, not judged from afar
    ['http://localhost:8081/demo/', 'refused', false],
    ['about:blank', 'refused', false],
    ['not a url', 'refused', false],
  ])('%s, %s: %p', (url, verdict, expected) => {
    expect(needsFramingNotice(url, app, verdict)).toBe(expected);
  });
});

describe('isDownloadLink', () => {
  const demoFolders = ['/demo/files/'];
  // Either the attribute or a listed folder makes a download. The same report.pdf is an ordinary
  // page once the folder list is empty, so its extension alone decides nothing.
  it.each([
    ['http://localhost:8081/demo/files/report.pdf', false, demoFolders, true],
    ['http://localhost:8081/demo/page', true, demoFolders, true],
    ['http://localhost:8081/demo/page', false, demoFolders, false],
    ['http://localhost:8081/demo/files/report.pdf', false, [], false],
    ['not a url', false, demoFolders, false],
  ])('%s with download attribute %p in %p: %p', (url, attribute, folders, expected) => {
    expect(isDownloadLink(url, attribute, folders)).toBe(expected);
  });
});

describe('previewWebView', () => {
  it('mounts once across many draws with new handlers and reports to the latest', async () => {
    const facility = previewWebView();
    const { Component } = facility;
    const first = recordingEvents();
    const view = await render(
      <Component initialUrl={a} settings={homeWebViewSettings(false)} events={first.events} />,
    );
    let latest = first;
    // Each draw brings another address and new handlers. The address counts only at mount, so the
    // history must still hold a alone, while the handlers must be followed.
    for (let i = 0; i < 50; i++) {
      latest = recordingEvents();
      await view.rerender(
        <Component
          initialUrl={`${b}?${i}`}
          settings={homeWebViewSettings(false)}
          events={latest.events}
        />,
      );
    }
    expect(screen.getByTestId('preview-web-view')).toBeTruthy();
    expect(facility.steer.mounts).toBe(1);
    expect(first.events.onCreated).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(facility.steer.history().map((entry) => entry.url)).toEqual([a]);
    // The clock is moved only after the last redraw, so the stop belongs to the handlers in place
    // by then, not to those given at mount.
    expect(latest.log).toContain(`stop ${a}`);
  });
});
