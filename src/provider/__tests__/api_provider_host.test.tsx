/*
 * Drives the provider that ApiProviderHost builds from the app's real settings, with only global
 * fetch replaced and the device storage cleared before each test. The first test follows a request
 * that gets no answer through the time-out to the kept menu; the second follows a good answer into
 * storage. Fake timers are in force throughout, so time and queued promise work move on as the
 * tests advance them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';

import { defaultRequestTimeoutMs, developmentDefaults } from '../../settings/build_settings';
import { setDebugSink } from '../../utils/debug_log';
import { keptAnswerText } from '../answer_choice';
import { ApiProviderHost } from '../api_provider_host';
import type { ApiProvider } from '../apiprovider';
import { useApiProviderInstance } from '../use_api_provider';

// the app's own backend and app id, as the development build gives them
const here = {
  backend: `${developmentDefaults.ORBISK_BACKEND_URL}public/api/`,
  appId: developmentDefaults.ORBISK_APP_ID!,
};
const keptMenu = { status: 200, message: 'ok', result: [{ id: 1, title: 'Kept home' }] };

/**
 * Probe runs inside the host and copies the hook's value out, so the provider is set once the
 * awaited render is done.
 */
async function appProvider(): Promise<ApiProvider> {
  let provider: ApiProvider | undefined;
  function Probe() {
    provider = useApiProviderInstance();
    return null;
  }
  await render(
    <ApiProviderHost>
      <Probe />
    </ApiProviderHost>,
  );
  return provider!;
}

const realFetch = global.fetch;
beforeEach(async () => {
  jest.useFakeTimers();
  setDebugSink(() => undefined);
  await AsyncStorage.clear();
});
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

describe("the app's provider", () => {
  it('gives up on a silent backend after the build time-out and goes on with the kept menu', async () => {
    await AsyncStorage.setItem('orbisk.kept_answer.get_menu', keptAnswerText(here, keptMenu));
    // This promise never settles, so only the client's own time-out can end the request.
    const fetchMock = jest.fn(() => new Promise<Response>(() => undefined));
    global.fetch = fetchMock;
    const provider = await appProvider();
    let settled = false;
    const request = provider.getMenuList().then(() => (settled = true));
    // One millisecond short of the limit the request must still be open; the next single
    // millisecond ends it, which pins the exact time-out.
    await jest.advanceTimersByTimeAsync(defaultRequestTimeoutMs - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await request;
    expect(provider.menuModel.result?.[0]?.title).toBe('Kept home');
    expect(fetchMock).toHaveBeenCalledWith(`${here.backend}get_menu`, expect.anything());
  });

  it('keeps what the backend answered and the launch accepted, under its own backend and app id', async () => {
    const body = JSON.stringify({ status: 200, message: 'ok', result: [{ id: 2, title: 'Home' }] });
    global.fetch = jest.fn(
      async () => ({ status: 200, text: async () => body }) as unknown as Response,
    );
    const provider = await appProvider();
    await provider.getMenuList();
    provider.keepAccepted('get_menu');
    // keepAccepted starts the write without handing back its promise, so advancing by zero lets
    // the pending promise steps run before storage is read.
    await jest.advanceTimersByTimeAsync(0);
    const kept = JSON.parse((await AsyncStorage.getItem('orbisk.kept_answer.get_menu')) ?? 'null');
    expect(kept).toMatchObject({ ...here, answer: { result: [{ id: 2, title: 'Home' }] } });
  });
});
