import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiService } from '../../api_services/apiservice';
import { HttpError } from '../../api_services/errors';
import { apiBaseUrl, applicationId } from '../../settings/config';
import type { PreviewServices } from '../../platform/preview';
import { createPreviewServices } from '../../platform/preview';
import { startPreviewPage } from '../../platform/preview/page_start';
import { homeWebViewSettings } from '../../platform/web_view';
import { DevicePanel } from '../device_panel';
import { recordingWebViewEvents } from '../../test_support/recording_web_view_events';

type Page = { location?: { reload: () => void; search: string } };
const stored = new Map<string, string>();
const realFetch = global.fetch;
const settingsBody = JSON.stringify({ status: 200, message: 'ok', result: [] });
let reload: jest.Mock;
let network: jest.Mock<Promise<Response>, [RequestInfo | URL, RequestInit | undefined]>;

beforeEach(() => {
  jest.useFakeTimers();
  stored.clear();
  (globalThis as { localStorage?: Partial<Storage> }).localStorage = {
    getItem: (key) => stored.get(key) ?? null,
    setItem: (key, value) => void stored.set(key, value),
    removeItem: (key) => void stored.delete(key),
  };
  reload = jest.fn();
  (globalThis as Page).location = { reload, search: '' };
  network = jest.fn<Promise<Response>, [RequestInfo | URL, RequestInit | undefined]>(
    async () => new Response(settingsBody, { status: 200 }),
  );
  global.fetch = network;
});
afterEach(() => {
  global.fetch = realFetch;
  delete (globalThis as Page).location;
  delete (globalThis as { localStorage?: Storage }).localStorage;
  jest.useRealTimers();
});

function showPanel(services: PreviewServices) {
  return render(
    <DevicePanel services={services} orientation="portrait" rotate={() => undefined} />,
  );
}

/** The panel's Relaunch, then the page starting again as it does after the reload. */
async function relaunch(): Promise<PreviewServices> {
  await fireEvent.press(screen.getByRole('button', { name: 'Relaunch' }));
  expect(reload).toHaveBeenCalledTimes(1);
  reload.mockClear();
  await cleanup();
  const services = startPreviewPage(apiBaseUrl);
  await showPanel(services);
  return services;
}

const backendCall = () =>
  new ApiService({ apiBaseUrl: apiBaseUrl(), appId: applicationId() }).genaralSetting();
const chip = (name: string) => screen.getByRole('button', { name });
const connectionSwitch = () => screen.getByLabelText('Internet connection');
const siteSwitch = () => screen.getByLabelText('Site unreachable');

it('names each control, says what it does, and starts healthy', async () => {
  await showPanel(createPreviewServices());
  for (const label of ['Internet connection', 'Backend', 'Site unreachable']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  expect(connectionSwitch().props.value).toBe(true);
  expect(siteSwitch().props.value).toBe(false);
  expect(chip('Backend: normal')).toBeSelected();
  expect(chip('Backend: down')).not.toBeSelected();
  expect(chip('Backend: hanging')).not.toBeSelected();
  expect(screen.getByText(/Down: every backend call fails at once/)).toBeTruthy();
  expect(screen.getByText(/the site fails to load, while the backend still answers/)).toBeTruthy();
  expect(screen.getByText(/hold across Relaunch/)).toBeTruthy();
});

it.each(['down', 'hanging'] as const)(
  'keeps the backend %s across a relaunch, where the next launch meets it',
  async (mode) => {
    const services = startPreviewPage(apiBaseUrl);
    await showPanel(services);
    await fireEvent.press(chip(`Backend: ${mode}`));
    expect(services.network.steer.backendMode).toBe(mode);
    expect(chip(`Backend: ${mode}`)).toBeSelected();

    const relaunched = await relaunch();
    expect(relaunched.network.steer.backendMode).toBe(mode);
    expect(chip(`Backend: ${mode}`)).toBeSelected();
    expect(chip('Backend: normal')).not.toBeSelected();
    let outcome: unknown;
    void backendCall().catch((caught: unknown) => (outcome = caught));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // a backend that is down has already refused; one that hangs has not answered yet
    expect(outcome instanceof HttpError).toBe(mode === 'down');
    expect(network).not.toHaveBeenCalled();

    await fireEvent.press(chip('Backend: normal'));
    const healthy = await relaunch();
    expect(healthy.network.steer.backendMode).toBe('normal');
    await expect(backendCall()).resolves.toBeDefined();
  },
);

it('keeps the connection off across a relaunch, and on once switched back', async () => {
  await showPanel(startPreviewPage(apiBaseUrl));
  await fireEvent(connectionSwitch(), 'valueChange', false);

  const offline = await relaunch();
  expect(offline.hostLookup.steer.online).toBe(false);
  expect(connectionSwitch().props.value).toBe(false);
  await expect(offline.hostLookup.lookup('example.com')).rejects.toMatchObject({
    name: 'SocketError',
  });
  const reports: boolean[] = [];
  offline.hostLookup.onConnectionChange((online) => reports.push(online));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // the launch is told it starts offline, so that the connection's return retries it
  expect(reports).toEqual([false]);
  await expect(backendCall()).rejects.toBeInstanceOf(HttpError);

  await fireEvent(connectionSwitch(), 'valueChange', true);
  const online = await relaunch();
  expect(online.hostLookup.steer.online).toBe(true);
  expect(connectionSwitch().props.value).toBe(true);
});

const loadEvents = recordingWebViewEvents;

it("fails the next launch's site documents, not its backend calls, while the site is unreachable", async () => {
  await showPanel(startPreviewPage(apiBaseUrl));
  await fireEvent(siteSwitch(), 'valueChange', true);

  const services = await relaunch();
  expect(siteSwitch().props.value).toBe(true);
  await expect(backendCall()).resolves.toBeDefined();
  expect(network).toHaveBeenCalledWith(`${apiBaseUrl()}general_setting`, expect.anything());

  await cleanup();
  const events = loadEvents();
  const site = 'http://127.0.0.1:8090/demo/';
  const { Component } = services.webView;
  await render(
    <Component initialUrl={site} settings={homeWebViewSettings(false)} events={events} />,
  );
  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(events.onLoadError).toHaveBeenCalledWith(site, -6, 'net::ERR_CONNECTION_REFUSED');
  expect(events.onLoadStop).toHaveBeenCalledWith(site);
});
