import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { OperatingSystem } from '../../platform/device';
import { createPreviewServices, type PreviewServices } from '../../platform/preview';
import { searchPlaying, storedDeviceLanguages } from '../../platform/preview/browser';
import { PreviewShell } from '../index';

type Page = { location?: { reload: () => void; search: string } };

function renderShell(services: PreviewServices, startupError?: Error) {
  return render(
    <PreviewShell services={services} startupError={startupError}>
      <Text>The app itself</Text>
    </PreviewShell>,
  );
}

const phoneScreen = () => screen.getByTestId('phone-screen');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as Page).location;
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

it.each([
  ['android', 'camera-dot', 'Playing: Android phone'],
  ['ios', 'dynamic-island', 'Playing: iPhone'],
] as const)(
  'draws the app on a %s screen that Rotate turns sideways',
  async (os, cutOut, playing) => {
    await renderShell(createPreviewServices({ os }));
    expect(within(phoneScreen()).getByText('The app itself')).toBeTruthy();
    expect(within(phoneScreen()).getByTestId(cutOut, { includeHiddenElements: true })).toBeTruthy();
    expect(within(screen.getByTestId('device-panel')).getByText(playing)).toBeTruthy();
    expect(phoneScreen()).toHaveStyle({ width: 390, height: 844, overflow: 'hidden' });

    await press('Rotate');
    expect(phoneScreen()).toHaveStyle({ width: 844, height: 390 });
    await press('Rotate');
    expect(phoneScreen()).toHaveStyle({ width: 390, height: 844 });
  },
);

it('starts a relaunched phone turned as Rotate left it, and a fresh one upright', async () => {
  const stored = new Map<string, string>();
  (globalThis as { localStorage?: Partial<Storage> }).localStorage = {
    getItem: (key) => stored.get(key) ?? null,
    setItem: (key, value) => void stored.set(key, value),
    removeItem: (key) => void stored.delete(key),
  };
  const first = await renderShell(createPreviewServices());
  expect(phoneScreen()).toHaveStyle({ width: 390, height: 844 });
  await press('Rotate');
  await first.unmount();

  // what Relaunch does: the page, and with it every service and the shell, starts again
  const relaunched = await renderShell(createPreviewServices());
  expect(phoneScreen()).toHaveStyle({ width: 844, height: 390 });
  await press('Rotate');
  await relaunched.unmount();
  await renderShell(createPreviewServices());
  expect(phoneScreen()).toHaveStyle({ width: 390, height: 844 });
});

it.each([
  ['nothing in the app takes it', false, 'Nothing in the app took it: the app closed.'],
  ['the app takes it', true, 'The app took the back action.'],
])('sends Back to the app: %s', async (_, taken, note) => {
  const services = createPreviewServices();
  services.device.onBackPress(() => taken);
  const pressBack = jest.spyOn(services.device.steer, 'pressBack');
  await renderShell(services);

  await press('Back');
  expect(pressBack).toHaveBeenCalledTimes(1);
  expect(screen.getByText(note)).toBeTruthy();
  expect(screen.queryByText('Orbisk was closed') !== null).toBe(!taken);
  expect(screen.queryByText('The app itself') !== null).toBe(taken);
});

it('opens the closed app again by reloading the page', async () => {
  const reload = jest.fn();
  (globalThis as Page).location = { reload, search: '' };
  const services = createPreviewServices();
  await renderShell(services);

  await act(() => services.device.exitApp());
  expect(within(phoneScreen()).getByText('Orbisk was closed')).toBeTruthy();
  await press('Open Orbisk again');
  expect(reload).toHaveBeenCalledTimes(1);
});

it.each([
  ['android', 'Allow', 'granted'],
  ['android', "Don't allow", 'denied'],
  ['ios', "Don't allow", 'permanentlyDenied'],
] as const)('shows the %s permission dialog until "%s" is tapped', async (os, choice, status) => {
  const services = createPreviewServices({ os, interactive: true });
  await renderShell(services);

  let request: Promise<string> | undefined;
  await act(async () => {
    request = services.permissions.request('camera');
  });
  const dialog = within(phoneScreen()).getByTestId('system-dialog');
  expect(within(dialog).getByText('Allow Orbisk to take pictures and record video?')).toBeTruthy();

  await fireEvent.press(within(dialog).getByRole('button', { name: choice }));
  await expect(request).resolves.toBe(status);
  expect(screen.queryByTestId('system-dialog')).toBeNull();
});

it('reports a failed start in place of the app', async () => {
  await renderShell(createPreviewServices(), new Error('The backend sent no settings'));
  expect(within(phoneScreen()).getByText('Orbisk stopped while starting')).toBeTruthy();
  expect(within(phoneScreen()).getByText('The backend sent no settings')).toBeTruthy();
  expect(screen.queryByText('The app itself')).toBeNull();
});

it('drops a OneSignal notification into the tray until dismissed or timed out', async () => {
  jest.useFakeTimers();
  const services = createPreviewServices();
  await renderShell(services);

  await press('Send a OneSignal notification');
  expect(within(phoneScreen()).getByText('Hello from Orbisk')).toBeTruthy();
  await act(() => services.oneSignal.steer.deliverForeground({ title: 'Second', body: 'Later' }));
  // the newest banner is on top, and only it goes
  const [newest] = screen.getAllByRole('button', { name: 'Dismiss' });
  await fireEvent.press(newest!);
  expect(screen.queryByText('Second')).toBeNull();
  expect(screen.getByText('Hello from Orbisk')).toBeTruthy();

  await act(() => jest.advanceTimersByTime(5000));
  expect(screen.queryByText('Hello from Orbisk')).toBeNull();
  expect(services.oneSignal.steer.tray).toEqual([]);
});

it.each([
  ['Next ad load fails', 'failNextLoads', [1]],
  ['Next ad fails to show', 'failNextShow', []],
  ['0 ms', 'setLoadDelay', [0]],
  ['5 s', 'setLoadDelay', [5000]],
] as const)('steers the ads SDK: %s', async (label, method, args) => {
  const services = createPreviewServices();
  const steered = jest.spyOn(services.ads.steer, method);
  await renderShell(services);
  await press(label);
  expect(steered).toHaveBeenCalledWith(...args);
});

it('makes every ad load fail while the toggle is on', async () => {
  const services = createPreviewServices();
  services.ads.steer.setLoadDelay(0);
  await renderShell(services);
  const loadFails = () =>
    new Promise<boolean>((resolve) =>
      services.ads.loadInterstitial(
        'unit',
        { onAdLoaded: () => resolve(false), onAdFailedToLoad: () => resolve(true) },
        { nonPersonalisedOnly: false },
      ),
    );

  const toggle = screen.getByRole('switch', { name: 'All ad loads fail' });
  await fireEvent(toggle, 'valueChange', true);
  expect([await loadFails(), await loadFails()]).toEqual([true, true]);
  await fireEvent(toggle, 'valueChange', false);
  expect(await loadFails()).toBe(false);
});

it('keeps the chosen device language for the next launch', async () => {
  const stored = new Map<string, string>();
  (globalThis as { localStorage?: Partial<Storage> }).localStorage = {
    getItem: (key) => stored.get(key) ?? null,
    setItem: (key, value) => void stored.set(key, value),
    removeItem: (key) => void stored.delete(key),
  };
  const services = createPreviewServices();
  await renderShell(services);
  expect(screen.getByRole('button', { name: 'browser' })).toBeSelected();

  await press('fr');
  expect(services.localisation.deviceLanguages()).toEqual(['fr']);
  expect(stored.get('orbisk.device.language')).toBe('fr');
  expect(storedDeviceLanguages()).toEqual(['fr']);

  await press('browser');
  expect(storedDeviceLanguages()).toBeUndefined();
  expect(services.localisation.deviceLanguages()).toEqual(['en']);
});

it('answers a permission as set in the panel, without a dialog', async () => {
  const services = createPreviewServices({ interactive: true });
  await renderShell(services);
  const camera = within(screen.getByTestId('permission-camera'));

  await fireEvent.press(camera.getByRole('button', { name: 'permanentlyDenied' }));
  await expect(services.permissions.request('camera')).resolves.toBe('permanentlyDenied');
  expect(camera.getByRole('button', { name: 'ask' })).toBeDisabled();
  expect(services.prompts.current).toBeUndefined();

  expect(screen.getByText('System settings opened 0 times')).toBeTruthy();
  await act(() => services.permissions.openAppSettings());
  expect(screen.getByText('System settings opened 1 times')).toBeTruthy();
});

it('draws the status bar icons the app asked for over its paint, and what capture it blocked', async () => {
  jest.useFakeTimers();
  const services = createPreviewServices();
  await renderShell(services);
  const hidden = { includeHiddenElements: true };
  const clockInk = () =>
    StyleSheet.flatten(screen.getByTestId('status-bar-clock', hidden).props.style);
  // like an edge-to-edge phone, the strip paints nothing: the app's top inset shows through
  expect(
    StyleSheet.flatten(screen.getByTestId('status-bar', hidden).props.style).backgroundColor,
  ).toBe(undefined);
  expect(clockInk().color).toBe('#111111');
  expect(screen.getByText('Screenshots blocked: no')).toBeTruthy();

  await act(async () => {
    services.device.setStatusBarStyle('light');
    await services.screenCapture.preventScreenshots();
  });
  expect(clockInk().color).toBe('#FFFFFF');
  expect(screen.getByText('Screenshots blocked: yes')).toBeTruthy();

  await act(() => services.device.setStatusBarStyle('dark'));
  expect(clockInk().color).toBe('#111111');
});

it.each<[string, OperatingSystem, string]>([
  ['', 'ios', '?os=ios'],
  ['?os=ios', 'android', ''],
  [
    '?backend=http%3A%2F%2Flocalhost%3A4000&os=ios',
    'android',
    '?backend=http%3A%2F%2Flocalhost%3A4000',
  ],
  ['?lang=fr', 'ios', '?lang=fr&os=ios'],
])('switches the played phone from "%s" to %s, keeping other parameters', (search, os, next) => {
  expect(searchPlaying(search, os)).toBe(next);
});

it('takes the connection away with the panel switch, failing lookups as a phone would', async () => {
  const services = createPreviewServices();
  await renderShell(services);
  await expect(services.hostLookup.lookup('example.com')).resolves.not.toHaveLength(0);
  await fireEvent(screen.getByLabelText('Internet connection'), 'valueChange', false);
  await expect(services.hostLookup.lookup('example.com')).rejects.toMatchObject({
    name: 'SocketError',
  });
  await fireEvent(screen.getByLabelText('Internet connection'), 'valueChange', true);
  await expect(services.hostLookup.lookup('example.com')).resolves.not.toHaveLength(0);
});

it.each([
  ['ios', false, '59 0 34 0'],
  ['ios', true, '0 59 21 59'],
  ['android', false, '28 0 24 0'],
  ['android', true, '28 0 24 28'],
] as const)(
  'gives the app the safe area of the %s phone (sideways: %p) as the library reports it there',
  async (os, sideways, topRightBottomLeft) => {
    const { useSafeAreaInsets } = jest.requireActual('react-native-safe-area-context');
    function Inset() {
      const { top, right, bottom, left } = useSafeAreaInsets();
      return <Text>{`insets ${top} ${right} ${bottom} ${left}`}</Text>;
    }
    await render(
      <PreviewShell services={createPreviewServices({ os })}>
        <Inset />
      </PreviewShell>,
    );
    if (sideways) await press('Rotate');
    expect(screen.getByText(`insets ${topRightBottomLeft}`)).toBeTruthy();
    // the phone's own hardware is drawn where those insets are, hidden from assistive technology
    const [, , bottom] = topRightBottomLeft.split(' ').map(Number);
    const indicator = screen.getByTestId('home-indicator', { includeHiddenElements: true });
    const { bottom: gap, height } = StyleSheet.flatten(indicator.props.style) as {
      bottom: number;
      height: number;
    };
    expect(gap + height).toBeLessThanOrEqual(bottom!);
    expect(gap).toBeGreaterThan(0);
    for (const hardware of [
      'home-indicator',
      'status-bar',
      os === 'ios' ? 'dynamic-island' : 'camera-dot',
    ]) {
      if (hardware === 'status-bar' && os === 'ios' && sideways) continue;
      expect(screen.queryByTestId(hardware)).toBeNull();
      expect(screen.getByTestId(hardware, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(phoneScreen()).toHaveStyle(
      sideways ? { width: 844, height: 390 } : { width: 390, height: 844 },
    );
  },
);
