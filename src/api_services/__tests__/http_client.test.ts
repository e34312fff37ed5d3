/*
 * Runs HttpClient.postForm against scripted fetch functions under Jest's fake clock, so that
 * limits of several seconds pass at once. A test wraps its responder with scriptedFetch, hands the
 * resulting function to a client, and then either awaits the request or moves the clock through
 * settleWithin to see whether it has settled. The recorded signals tell whether the client aborted
 * the request. The fake clock must be in place before postForm sets its timer, which is why it is
 * installed before each test.
 */
import { defaultRequestTimeoutMs } from '../../settings/build_settings';
import { HttpError, RequestTimeout } from '../errors';
import { type FetchFunction, HttpClient } from '../http_client';

const url = 'https://admin.example/public/api/get_menu';

/**
 * Only status and text() exist here, because postForm reads nothing else of a response.
 * Promise.resolve adopts a body given as a promise, so one that never settles leaves text()
 * hanging although the status has already come.
 */
function answer(status: number, body: Promise<string> | string) {
  return { status, text: () => Promise.resolve(body) } as unknown as Response;
}

/** A fetch that hands back what the test says, and keeps the signal each request carried. */
function scriptedFetch(respond: (signal: AbortSignal) => Promise<Response>) {
  const signals: AbortSignal[] = [];
  const fetchFunction: FetchFunction = (_, init) => {
    const signal = init.signal as AbortSignal;
    signals.push(signal);
    return respond(signal);
  };
  return { fetchFunction, signals };
}

/**
 * The never type lets the same function serve as a response that does not come and as a body that
 * does not end.
 */
const silent = () => new Promise<never>(() => undefined);

/** As a browser's fetch does: an aborted request rejects with the signal's reason. */
const honoursAbort = (signal: AbortSignal) =>
  new Promise<never>((_, reject) =>
    signal.addEventListener('abort', () => reject(new Error('The operation was aborted'))),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Both outcomes become plain values before the clock moves, so a rejection during the advance
 * already has a handler. The race lists the outcome first: it wins if it has settled, and
 * otherwise 'pending' does. The request is left running, so a later call can go on waiting for it.
 */
async function settleWithin(request: Promise<unknown>, ms: number) {
  const outcome = request.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return Promise.race([outcome, Promise.resolve('pending' as const)]);
}

describe('the time-out of a request', () => {
  it.each([
    ['a backend that never answers', silent],
    ['a fetch that rejects when aborted', honoursAbort],
    ['an answer whose body never ends', () => Promise.resolve(answer(200, silent()))],
  ])('fails %s with an HttpError after the time-out, not before', async (_, respond) => {
    const { fetchFunction, signals } = scriptedFetch(respond);
    const request = new HttpClient(fetchFunction, 3000).postForm(url, [['app_id', 'x']]);
    // The clock carries on between the two calls: 2999 ms is one short of the limit, and the 1 ms
    // below brings it to exactly 3000.
    expect(await settleWithin(request, 2999)).toBe('pending');
    expect(signals[0]?.aborted).toBe(false);
    const outcome = await settleWithin(request, 1);
    expect(outcome).toEqual({ error: expect.any(HttpError) });
    const error = (outcome as { error: HttpError }).error;
    // no status, as a lost connection has none: callers treat both alike
    expect(error.status).toBeUndefined();
    // The message gives seconds: 3000 / 1000 is written as 3.
    expect(error.message).toBe(`No answer from ${url} within 3 s`);
    expect(error.cause).toBeInstanceOf(RequestTimeout);
    expect(error.cause).toMatchObject({ name: 'TimeoutError', ms: 3000 });
    expect(signals[0]?.aborted).toBe(true);
  });

  it('waits the build default when given none', async () => {
    const { fetchFunction } = scriptedFetch(silent);
    const request = new HttpClient(fetchFunction).postForm(url, []);
    expect(await settleWithin(request, defaultRequestTimeoutMs - 1)).toBe('pending');
    expect(await settleWithin(request, 1)).toEqual({ error: expect.any(HttpError) });
  });

  it('lets an answer in time through and leaves no timer behind', async () => {
    const { fetchFunction, signals } = scriptedFetch(() =>
      Promise.resolve(answer(200, '{"status":200}')),
    );
    const client = new HttpClient(fetchFunction, 3000);
    await expect(client.postForm(url, [])).resolves.toEqual({
      status: 200,
      body: '{"status":200}',
    });
    // The client clears its timer as soon as the request settles. Moving 5000 ms on, past the 3000
    // ms limit, shows that nothing aborts the finished request later.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(5000);
    expect(signals[0]?.aborted).toBe(false);
  });

  it('keeps a lost connection a connection failure, not a time-out', async () => {
    const lost = new TypeError('Network request failed');
    const { fetchFunction } = scriptedFetch(() => Promise.reject(lost));
    const failure = new HttpClient(fetchFunction, 3000).postForm(url, []);
    // The cause is the very error fetch rejected with, and the message carries its String() form,
    // which is where the "TypeError: " prefix comes from.
    await expect(failure).rejects.toMatchObject({
      name: 'HttpError',
      status: undefined,
      cause: lost,
      message: `Connection to ${url} failed: TypeError: Network request failed`,
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives a status outside 200 to 299 as an HttpError with the status', async () => {
    const { fetchFunction } = scriptedFetch(() => Promise.resolve(answer(503, 'down')));
    // The status is checked after the body has been read and outside the try block, so a 503 is
    // not wrapped as a failed connection.
    await expect(new HttpClient(fetchFunction, 3000).postForm(url, [])).rejects.toMatchObject({
      name: 'HttpError',
      status: 503,
    });
  });
});
