/*
 * Checks how the preview's fetch treats calls to the app's backend, from the bare decision up to
 * the real API client. A table fixes the fate for each backend mode and network state, then a
 * wrapped fetch is called directly, and finally the wrapper is installed over the global fetch and
 * the client runs through it. A mock stands in for the network throughout, so its call count shows
 * whether a request got out. Time is fake wherever a call might hang.
 */
import { ApiService } from '../../../api_services/apiservice';
import { HttpError, RequestTimeout } from '../../../api_services/errors';
import { apiBaseUrl, applicationId, requestTimeoutMs } from '../../../settings/config';
import {
  type BackendCallFate,
  backendCallFate,
  type Fetch,
  fetchThroughBackend,
  installBackendFetch,
} from '../backend_fetch';
import type { BackendMode } from '../network';

const api = 'http://127.0.0.1:8090/public/api/';
const settingsBody = JSON.stringify({ status: 200, message: 'ok', result: [] });

function answering(): jest.Mock<Promise<Response>, Parameters<Fetch>> {
  // Builds a new response for each call, since a response's body can be read only once.
  return jest.fn<Promise<Response>, Parameters<Fetch>>(
    async () => new Response(settingsBody, { status: 200 }),
  );
}

/**
 * Both conditions are handed over as functions, the form the wrapper takes them in; here each
 * gives a fixed answer.
 */
function conditions(mode: BackendMode, online = true) {
  return { backendMode: () => mode, online: () => online };
}

describe('what becomes of a backend call', () => {
  it.each<[BackendMode, boolean, BackendCallFate]>([
    ['normal', true, 'answer'],
    ['down', true, 'refuse'],
    ['hanging', true, 'hang'],
    // without network no server is reached, whatever it would do
    ['normal', false, 'refuse'],
    ['down', false, 'refuse'],
    ['hanging', false, 'refuse'],
  ])('backend %s, phone online %p: %s', (mode, online, fate) => {
    expect(backendCallFate(mode, online)).toBe(fate);
  });
});

describe("the phone's fetch", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The address shares host and port with the backend but lies outside its /public/api/ path, so
  // the path has to count as well as the host.
  it.each<[BackendMode, boolean]>([
    ['down', true],
    ['hanging', true],
    ['normal', false],
  ])('lets other addresses out as they are (backend %s, online %p)', async (mode, online) => {
    const base = answering();
    const fetch = fetchThroughBackend(base, () => api, conditions(mode, online));
    const init = { method: 'POST' };
    const response = await fetch('http://127.0.0.1:8090/__framing', init);
    expect(response.status).toBe(200);
    expect(base).toHaveBeenCalledWith('http://127.0.0.1:8090/__framing', init);
  });

  it('passes a backend call to the network while the backend is normal', async () => {
    const base = answering();
    const fetch = fetchThroughBackend(base, () => api, conditions('normal'));
    await expect(fetch(`${api}general_setting`, {})).resolves.toMatchObject({ status: 200 });
    expect(base).toHaveBeenCalledTimes(1);
  });

  it('refuses a backend call at once while the phone is offline', async () => {
    const base = answering();
    const fetch = fetchThroughBackend(base, () => api, conditions('normal', false));
    await expect(fetch(`${api}get_menu`, {})).rejects.toThrow('Network request failed');
    expect(base).not.toHaveBeenCalled();
  });

  it('gives up on a hanging call when its caller aborts it, with the reason given', async () => {
    const fetch = fetchThroughBackend(answering(), () => api, conditions('hanging'));
    const controller = new AbortController();
    const call = fetch(`${api}get_menu`, { signal: controller.signal });
    const reason = new RequestTimeout(5);
    // The hanging call must reject with this very object, not a general abort error; that lets the
    // client tell its own time-out from other failures.
    controller.abort(reason);
    await expect(call).rejects.toBe(reason);
  });
});

describe("the app's backend client in the preview", () => {
  const realFetch = global.fetch;
  // Starts as a function that does nothing, so the clean-up can call it even if a test never
  // installed the wrapper.
  let undo: () => void = () => undefined;
  let base: ReturnType<typeof answering>;

  beforeEach(() => {
    jest.useFakeTimers();
    base = answering();
    // The mock must be the global fetch before the wrapper is installed, as it is what the wrapper
    // passes calls to and what undoing puts back.
    global.fetch = base;
  });
  afterEach(() => {
    // Undoing comes first: it puts the mock back, so in the reverse order the mock would replace
    // the real fetch and stay for later tests.
    undo();
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  // as the app's provider makes its client
  const client = () => new ApiService({ apiBaseUrl: apiBaseUrl(), appId: applicationId() });

  function play(mode: BackendMode) {
    undo = installBackendFetch(apiBaseUrl, conditions(mode));
  }

  it('gets its answer while the backend is normal', async () => {
    play('normal');
    await expect(client().genaralSetting()).resolves.toBeDefined();
    expect(base).toHaveBeenCalledWith(`${apiBaseUrl()}general_setting`, expect.anything());
  });

  it('fails at once while the backend is down, as a refused connection', async () => {
    play('down');
    let outcome: unknown;
    // The result is caught into a variable instead of awaited, so the test can show that the
    // failure came without any time passing.
    void client()
      .menuList()
      .catch((caught: unknown) => (outcome = caught));
    // the waiting promises run, the clock does not move
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toBeInstanceOf(HttpError);
    expect(String(outcome)).toContain('Connection to');
    // The client wraps the failure in its own error and keeps the original as the cause; fetch
    // reports a failed connection as a TypeError.
    expect((outcome as HttpError).cause).toBeInstanceOf(TypeError);
    expect(base).not.toHaveBeenCalled();
  });

  it('fails by the time-out while the backend hangs, and not before', async () => {
    play('hanging');
    let outcome: unknown;
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes.
    const call = client()
      .menuList()
      .catch((caught: unknown) => (outcome = caught));
    // Stops one millisecond short of the limit, where the call must still be open; the single
    // millisecond after it brings the time-out.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs() - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(outcome).toBeInstanceOf(HttpError);
    expect((outcome as HttpError).cause).toBeInstanceOf(RequestTimeout);
    // A hanging call is held inside the wrapper and never reaches the network.
    expect(base).not.toHaveBeenCalled();
  });

  it('leaves the page its own fetch once undone', async () => {
    play('down');
    // The clean-up calls this a second time after the test, so undoing twice has to be harmless.
    undo();
    expect(global.fetch).toBe(base);
  });
});
