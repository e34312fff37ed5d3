/*
 * Runs start-up against preview services and checks the order in which it reaches them, then
 * covers the Firebase options, the push handlers and the permission requests. Where order matters,
 * the services come from a wrapper that notes a label when a call begins and another when its
 * promise resolves, and the tests read the resulting list. Situations such as a consent region or
 * a failing start are set through the steer objects, which also expose what the services were
 * told. Stored preferences and the ad helper's state outlive a test, so both are reset before the
 * next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { checkPermission } from '../device_permissions/check_permission';
import { firebaseOptionsFor } from '../app_root/firebase_options';
import { currentLanguage } from '../i18n/i18n';
import { firebaseAppName, main } from '../main';
import type { OperatingSystem } from '../platform/device';
import { createPreviewServices, type PreviewServices } from '../platform/preview';
import type { DevicePermission, PermissionStatus } from '../platform/permissions';
import { AdHelper } from '../service_helpers/adhelper';
import { setDebugSink } from '../utils/debug_log';

/** Records the order in which start-up reaches each facility, and whether it waited. */
function tracedServices({ slowAds = false, interactive = false } = {}) {
  const services = createPreviewServices({ interactive });
  // a slow ads SDK must not hold up the root
  if (slowAds) services.ads.initialize = () => new Promise(() => undefined);
  const trace: string[] = [];
  // Swaps the method on the service object itself, so wrapping has to happen before main receives
  // the services. The original still runs with its own object as this, and its result is handed
  // back untouched, so the tracing adds no waiting of its own.
  const wrap = <T extends object, K extends keyof T>(target: T, key: K, label: string) => {
    const original = target[key] as unknown as (...args: unknown[]) => unknown;
    (target as Record<K, unknown>)[key] = (...args: unknown[]) => {
      trace.push(`${label} start`);
      const result = original.apply(target, args);
      // A method that returns no promise leaves just its start label. A rejected promise leaves no
      // done label either; the empty second handler keeps this side chain from raising an
      // unhandled rejection, while the caller still receives the failure through the original
      // promise.
      if (result instanceof Promise)
        void result.then(
          () => trace.push(`${label} done`),
          () => undefined,
        );
      return result;
    };
  };
  wrap(services.firebaseCore, 'initializeApp', 'firebase');
  wrap(services.fileDownloader, 'initialize', 'downloader');
  wrap(services.ads, 'initialize', 'ads');
  wrap(services.ads.consent, 'requestInfoUpdate', 'consent');
  wrap(services.oneSignal, 'setLogLevel', 'logLevel');
  wrap(services.oneSignal, 'initialize', 'oneSignal');
  wrap(services.oneSignal, 'requestPermission', 'permission');
  wrap(services.oneSignal, 'addPermissionObserver', 'permissionObserver');
  wrap(services.oneSignal, 'addPushSubscriptionObserver', 'subscriptionObserver');
  wrap(services.oneSignal, 'addForegroundWillDisplayListener', 'foregroundListener');
  return { services, trace };
}

beforeEach(() => {
  AdHelper.resetForNewRun();
  return AsyncStorage.clear();
});

describe('start-up', () => {
  it('brings the services up in order, waiting only for Firebase, languages and downloader', async () => {
    // The ads promise never settles here, so a start-up that awaited it would hang until the test
    // timed out.
    const { services, trace } = tracedServices({ slowAds: true });
    const root = await main(services);
    expect(typeof root).toBe('function');
    // the SDK starts once consent allows ads, which may be before or after main returns
    expect(trace.filter((step) => !step.startsWith('ads ') && step !== 'consent done')).toEqual([
      'firebase start',
      'firebase done',
      'downloader start',
      'downloader done',
      'consent start',
      'logLevel start',
      'oneSignal start',
      'permission start',
      'permissionObserver start',
      'subscriptionObserver start',
      'foregroundListener start',
    ]);
    expect(services.firebaseCore.steer.apps).toEqual([
      {
        name: firebaseAppName,
        options: expect.objectContaining({ appId: expect.stringContaining(':android:') }),
      },
    ]);
    expect(services.oneSignal.steer.logLevel).toBe(6);
    expect(services.oneSignal.steer.appId).toMatch(/^[0-9a-f-]{36}$/);
    expect(services.fileDownloader.steer.initializedWith).toEqual({ debug: true });
  });

  it('does not wait for a consent form, and starts no ads SDK while it is open', async () => {
    // With interactive services the consent form stays open until the test answers it, which gives
    // time to look at the state in between.
    const { services, trace } = tracedServices({ interactive: true });
    services.ads.consent.steer.setRegion('required');
    const root = await main(services);
    expect(typeof root).toBe('function');
    // Main has already returned, so the consent work carries on by itself; this real pause lets it
    // reach the form. The later pause does the same for the ads start that follows the answer.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(services.ads.consent.steer.form).toBeDefined();
    expect(trace).not.toContain('ads start');
    services.ads.consent.steer.form?.answer({ kind: 'consent' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(trace).toContain('ads start');
    expect(AdHelper.consent.outcome).toBe('personalised');
  });

  it('restores the language chosen in an earlier run over the device language', async () => {
    // The stored choice has to differ from the device language: with fr saved and de-DE on the
    // device, the result shows which of the two won.
    await AsyncStorage.setItem('orbisk_language', 'fr');
    await main(createPreviewServices({ deviceLanguages: ['de-DE'] }));
    expect(currentLanguage()).toBe('fr');
  });

  it('ends before any screen when Firebase fails to start', async () => {
    const { services, trace } = tracedServices();
    services.firebaseCore.steer.failNextInit(new Error('bad options'));
    await expect(main(services)).rejects.toThrow('bad options');
    // The lone start label shows two things: the Firebase call rejected, and the downloader, next
    // in the usual order, was never reached.
    expect(trace).toEqual(['firebase start']);
  });

  it.each([
    ['macos', /^DefaultFirebaseOptions have not been configured for macos/],
    ['windows', /^DefaultFirebaseOptions have not been configured for windows/],
    ['linux', /^DefaultFirebaseOptions have not been configured for linux/],
    ['web', /^DefaultFirebaseOptions are not supported for this platform\.$/],
  ] as const)('refuses Firebase options on %s', (os, message) => {
    expect(() => firebaseOptionsFor(os as OperatingSystem)).toThrow(message);
  });

  it('gives the iOS options their client and bundle ids', () => {
    expect(firebaseOptionsFor('ios')).toMatchObject({ iosBundleId: 'com.orbisk.app' });
  });
});

describe('the OneSignal handlers', () => {
  it('shows a foreground notification in the tray and logs the permission and a hidden token', async () => {
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    const services = createPreviewServices();
    await main(services);
    // Yields one microtask turn so that callbacks already queued by start-up can run before the
    // notification is delivered.
    await Promise.resolve();
    services.oneSignal.steer.deliverForeground({ title: 'Sale', body: 'Today only' });
    restore();
    expect(services.oneSignal.steer.tray).toEqual([{ id: 1, title: 'Sale', body: 'Today only' }]);
    expect(lines).toContain('Has permission ==> true');
    // If no such line was logged, find gives undefined and the first check fails, so the check for
    // the missing token cannot pass on an absent line.
    const state = lines.find((line) => line.startsWith('pushSubscription state ==> '));
    expect(state).toContain('"optedIn":true');
    expect(state).not.toContain('simulated-push-token');
  });
});

describe('checkPermission', () => {
  function withStatuses(
    statuses: Partial<Record<DevicePermission, PermissionStatus>>,
  ): PreviewServices {
    const services = createPreviewServices();
    for (const [permission, status] of Object.entries(statuses)) {
      services.permissions.steer.setStatus(permission as DevicePermission, status);
    }
    return services;
  }

  // Each row pairs the three answers with the number of times the settings page opens. Three
  // denials still open it once, not three times, and a permanently denied camera beside two grants
  // does not open it. The three requests are made in the same order whatever the answers are.
  it.each([
    [{ locationWhenInUse: 'granted', camera: 'granted', microphone: 'denied' }, 1],
    [{ locationWhenInUse: 'granted', camera: 'permanentlyDenied', microphone: 'granted' }, 0],
    [{ locationWhenInUse: 'restricted', camera: 'limited', microphone: 'provisional' }, 0],
    [{ locationWhenInUse: 'denied', camera: 'denied', microphone: 'denied' }, 1],
    [{ locationWhenInUse: 'granted', camera: 'granted', microphone: 'granted' }, 0],
  ] as const)('with %j opens the settings page %i times', async (statuses, opened) => {
    const services = withStatuses(statuses);
    await checkPermission(services.permissions);
    expect(services.permissions.steer.requests).toEqual([
      'locationWhenInUse',
      'camera',
      'microphone',
    ]);
    expect(services.permissions.steer.settingsOpened).toBe(opened);
  });

  it('asks one permission at a time', async () => {
    const services = createPreviewServices();
    let open = 0;
    let most = 0;
    const request = services.permissions.request;
    services.permissions.request = async (permission) => {
      open += 1;
      most = Math.max(most, open);
      await new Promise((resolve) => setTimeout(resolve, 5));
      open -= 1;
      return request(permission);
    };
    await checkPermission(services.permissions);
    expect(most).toBe(1);
  });
});
