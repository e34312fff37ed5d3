/*
 * Drives the page failure decisions through three tables. The first turns a single view report,
 * plus the last known network state, into a failure or undefined. The second replays event lists
 * through `nextPageStatus`, carrying the status from one event to the next, because reloads depend
 * on what came before. The third checks which layer `pageCover` picks when several conditions hold
 * at once.
 */
import {
  mainDocumentFailure,
  nextPageStatus,
  type PageEvent,
  pageCover,
  pageNotLoaded,
  type PageReport,
  type PageStatus,
} from '../page_failure';

/**
 * Serves as the address in the reports, the expected failures and the expected reloads. It has to
 * stay an http or https address, since `mainDocumentFailure` returns undefined for anything else
 * before it looks at codes.
 */
const page = 'https://shop.example/cart';

/**
 * Leaves the `domain` key out when none is given, as in the Android rows. The iOS code lists apply
 * only under a matching domain, so a bare -999 would count as a failure.
 */
const loadError = (code: number, description: string, domain?: string): PageReport => ({
  kind: 'load error',
  url: page,
  code,
  description,
  ...(domain !== undefined ? { domain } : {}),
});

describe('which reports of the view are the page failing', () => {
  // The third column is the device's last network report, undefined before the first. Code -2
  // alone settles nothing: with ERR_INTERNET_DISCONNECTED the description gives 'offline' even
  // with no network report, while with ERR_NAME_NOT_RESOLVED the result is 'site' when online is
  // true and 'offline' when it is false. The iOS -1009 row passes true to show that the code
  // outweighs the network report. NaN needs the integer check, because `NaN < 400` is false and
  // would otherwise let it through as a site failure.
  it.each<[string, PageReport, boolean | undefined, ReturnType<typeof mainDocumentFailure>]>([
    [
      'Android without network',
      loadError(-2, 'net::ERR_INTERNET_DISCONNECTED'),
      undefined,
      { url: page, reason: 'offline' },
    ],
    [
      'Android, a name that does not resolve',
      loadError(-2, 'net::ERR_NAME_NOT_RESOLVED'),
      true,
      { url: page, reason: 'site' },
    ],
    [
      'Android, a lookup while the device reports no network',
      loadError(-2, 'net::ERR_NAME_NOT_RESOLVED'),
      false,
      { url: page, reason: 'offline' },
    ],
    [
      'Android, a time-out',
      loadError(-8, 'net::ERR_TIMED_OUT'),
      true,
      { url: page, reason: 'site' },
    ],
    [
      "Android, the library's TLS report",
      loadError(3, 'SSL error: The certificate authority is not trusted'),
      true,
      { url: page, reason: 'site' },
    ],
    [
      'iOS offline',
      loadError(-1009, 'The Internet connection appears to be offline.', 'NSURLErrorDomain'),
      true,
      { url: page, reason: 'offline' },
    ],
    [
      'iOS, a host not found',
      loadError(
        -1003,
        'A server with the specified hostname could not be found.',
        'NSURLErrorDomain',
      ),
      true,
      { url: page, reason: 'site' },
    ],
    [
      'iOS, TLS',
      loadError(-1202, 'The certificate for this server is invalid.', 'NSURLErrorDomain'),
      true,
      { url: page, reason: 'site' },
    ],
    [
      'iOS, a load a newer one replaced',
      loadError(-999, 'cancelled', 'NSURLErrorDomain'),
      true,
      undefined,
    ],
    [
      'iOS, a load a policy answer stopped',
      loadError(102, 'Frame load interrupted', 'WebKitErrorDomain'),
      true,
      undefined,
    ],
    [
      'an HTTP 500 of the page',
      { kind: 'http error', url: page, statusCode: 500 },
      true,
      { url: page, reason: 'site' },
    ],
    [
      'an HTTP 404 of the page',
      { kind: 'http error', url: page, statusCode: 404 },
      true,
      { url: page, reason: 'site' },
    ],
    ['a status below 400', { kind: 'http error', url: page, statusCode: 304 }, true, undefined],
    [
      'a status that is no number',
      { kind: 'http error', url: page, statusCode: Number.NaN },
      true,
      undefined,
    ],
    ['a report of no web address', { ...loadError(-2, 'x'), url: 'about:blank' }, true, undefined],
  ])('%s', (_, report, online, expected) => {
    expect(mainDocumentFailure(report, online)).toEqual(expected);
  });
});

/**
 * `as const` keeps `reason` as the literal 'offline'; widened to string it would no longer fit the
 * failure type that the events and statuses expect.
 */
const failed = { url: page, reason: 'offline' } as const;

/**
 * Folds the events over the status as the screen would and gathers the requested reloads in order.
 * It never acts on a reload: a row that wants the new load to begin must list its own 'load
 * start'. The default start has `online` undefined, so no network report has been seen yet.
 */
function run(events: PageEvent[], from: PageStatus = pageNotLoaded) {
  let status = from;
  const reloads: string[] = [];
  for (const event of events) {
    const next = nextPageStatus(status, event);
    status = next.status;
    // Most events ask for no reload and leave the key out, so only real addresses enter the list
    // and its length is the number of reloads.
    if (next.reload !== undefined) reloads.push(next.reload);
  }
  return { status, reloads };
}

/**
 * A return of the network is this event followed by `online`. With `online` alone the earlier
 * state is undefined rather than false, so nothing is reloaded.
 */
const offline: PageEvent = { kind: 'connection', online: false };
const online: PageEvent = { kind: 'connection', online: true };

describe('the page between loads', () => {
  // The first two rows hold the same events in both platform orders and must end alike: a stop
  // sets `shown` only if no failure stands, and a later failure sets it back to false. In the row
  // with a load under way, `online` arrives with no failure and sets `returnedMidLoad`; the stop
  // keeps that flag, the first failure spends it on one reload, and the second failure finds it
  // cleared. In the last row 'load start' clears the flag before the failure, so the reload list
  // stays empty.
  it.each<[string, PageEvent[], { failure: boolean; shown: boolean; reloads: string[] }]>([
    [
      'Android: the stop before the failure',
      [{ kind: 'load start' }, { kind: 'load stop' }, { kind: 'failed', failure: failed }],
      { failure: true, shown: false, reloads: [] },
    ],
    [
      'iOS: the failure before the stop',
      [{ kind: 'load start' }, { kind: 'failed', failure: failed }, { kind: 'load stop' }],
      { failure: true, shown: false, reloads: [] },
    ],
    [
      'a load that ends well',
      [{ kind: 'load start' }, { kind: 'load stop' }],
      { failure: false, shown: true, reloads: [] },
    ],
    [
      'the next load start takes the failure down',
      [{ kind: 'failed', failure: failed }, { kind: 'load start' }],
      { failure: false, shown: false, reloads: [] },
    ],
    [
      'Try again loads the failed page',
      [{ kind: 'failed', failure: failed }, { kind: 'try again' }],
      { failure: true, shown: false, reloads: [page] },
    ],
    [
      'Try again with nothing failed loads nothing',
      [{ kind: 'try again' }],
      { failure: false, shown: false, reloads: [] },
    ],
    [
      'the network coming back loads the failed page once',
      [offline, { kind: 'failed', failure: failed }, online, online],
      { failure: true, shown: false, reloads: [page] },
    ],
    [
      'the first report of online is no return',
      [{ kind: 'failed', failure: failed }, online],
      { failure: true, shown: false, reloads: [] },
    ],
    [
      'a return with nothing failed loads nothing',
      [offline, { kind: 'load start' }, { kind: 'load stop' }, online],
      { failure: false, shown: true, reloads: [] },
    ],
    [
      'each return retries the failure standing then',
      [
        offline,
        { kind: 'failed', failure: failed },
        online,
        { kind: 'load start' },
        offline,
        { kind: 'failed', failure: failed },
        online,
      ],
      { failure: true, shown: false, reloads: [page, page] },
    ],
    [
      'a load under way while the network came back fails: loaded again once',
      [
        offline,
        { kind: 'load start' },
        online,
        { kind: 'load stop' },
        { kind: 'failed', failure: failed },
        { kind: 'load start' },
        { kind: 'failed', failure: failed },
      ],
      { failure: true, shown: false, reloads: [page] },
    ],
    [
      'a load that went out after the return fails: no reload of its own',
      [offline, online, { kind: 'load start' }, { kind: 'failed', failure: failed }],
      { failure: true, shown: false, reloads: [] },
    ],
  ])('%s', (_, events, expected) => {
    const { status, reloads } = run(events);
    // Failure is reduced to a yes or no, and the `online` and `returnedMidLoad` fields are left
    // out; the rows test those two only through the reloads they cause.
    expect({ failure: status.failure !== undefined, shown: status.shown, reloads }).toEqual(
      expected,
    );
  });
});

describe('what covers the page', () => {
  // `online` stays undefined in both statuses without affecting the result, as `pageCover` reads
  // the connection from `isConnected` and not from the page.
  const shown: PageStatus = { ...pageNotLoaded, shown: true };
  const failing: PageStatus = { ...pageNotLoaded, failure: failed };
  // The rows fix the order of the checks. The last one meets all three conditions at once, given
  // up, failed and offline, and must yield 'renderer gone'; a failed page while offline must yield
  // 'page failed'. The plain 'offline' cover needs a page that is neither failed nor shown, which
  // is why a page from the cache stays uncovered.
  it.each<[string, Parameters<typeof pageCover>[0], ReturnType<typeof pageCover>]>([
    ['a page that loaded', { rendererGaveUp: false, isConnected: true, page: shown }, 'none'],
    [
      'a page that failed',
      { rendererGaveUp: false, isConnected: true, page: failing },
      'page failed',
    ],
    [
      'offline, the page failed',
      { rendererGaveUp: false, isConnected: false, page: failing },
      'page failed',
    ],
    [
      'offline, before any page',
      { rendererGaveUp: false, isConnected: false, page: pageNotLoaded },
      'offline',
    ],
    [
      'offline, a page from the cache',
      { rendererGaveUp: false, isConnected: false, page: shown },
      'none',
    ],
    [
      'the renderer given up, over all',
      { rendererGaveUp: true, isConnected: false, page: failing },
      'renderer gone',
    ],
  ])('%s', (_, input, expected) => {
    expect(pageCover(input)).toBe(expected);
  });
});
