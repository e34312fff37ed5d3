import { supportedLanguages } from '../../i18n/languages';
import type { OperatingSystem } from '../device';

/**
 * The few things the preview asks of the browser page around it. Each is guarded: in Jest and on
 * a phone there is no page, and then they do nothing.
 */

const languageKey = 'orbisk.device.language';

/** The device-language choices of the panel: "browser" leaves the browser's own languages. */
export const deviceLanguageChoices = ['browser', ...supportedLanguages] as const;
export type DeviceLanguageChoice = (typeof deviceLanguageChoices)[number];

/** The page's local storage, where the panel keeps what the next launch starts with. */
export function storage(): Storage | undefined {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? undefined;
  } catch {
    // a sandboxed page throws on the mere read
    return undefined;
  }
}

function isChoice(value: unknown): value is DeviceLanguageChoice {
  return typeof value === 'string' && (deviceLanguageChoices as readonly string[]).includes(value);
}

/** What the device panel last chose, "browser" when nothing (or nothing usable) is stored. */
export function storedDeviceLanguage(): DeviceLanguageChoice {
  let value: string | null | undefined;
  try {
    value = storage()?.getItem(languageKey);
  } catch {
    value = undefined;
  }
  return isChoice(value) ? value : 'browser';
}

/**
 * The device languages to start the simulated phone with, as the panel last chose them;
 * undefined when the browser's languages are to be used.
 */
export function storedDeviceLanguages(): string[] | undefined {
  const choice = storedDeviceLanguage();
  return choice === 'browser' ? undefined : [choice];
}

export function storeDeviceLanguage(choice: DeviceLanguageChoice): void {
  try {
    if (choice === 'browser') storage()?.removeItem(languageKey);
    else storage()?.setItem(languageKey, choice);
  } catch {
    // a full or refused storage only costs the choice at the next launch
  }
}

const launchPushKey = 'orbisk.push.launch';

/** The next launch of the page plays a launch from a tapped push notification. */
export function storeLaunchPush(): void {
  try {
    storage()?.setItem(launchPushKey, '1');
  } catch {
    // a refused storage only costs the launch push
  }
}

/** Whether the panel asked for a launch from a push; asking takes the request away. */
export function takeLaunchPush(): boolean {
  try {
    const requested = storage()?.getItem(launchPushKey) === '1';
    storage()?.removeItem(launchPushKey);
    return requested;
  } catch {
    return false;
  }
}

/** Relaunches the app: the whole page starts again, as a cold start of the phone's app does. */
export function reloadPage(): void {
  if (typeof window === 'undefined') return;
  window.location?.reload();
}

/** The query string that plays `os`: `os=ios` for the iPhone, none for Android; others stay. */
export function searchPlaying(search: string, os: OperatingSystem): string {
  const params = new URLSearchParams(search);
  if (os === 'ios') params.set('os', 'ios');
  else params.delete('os');
  const next = params.toString();
  return next ? `?${next}` : '';
}

/** Reloads the page playing the other phone. */
export function switchPhone(os: OperatingSystem): void {
  if (typeof window === 'undefined' || !window.location) return;
  const next = searchPlaying(window.location.search, os);
  // an unchanged search would not reload, and the phone would seem not to switch
  if (next === window.location.search) window.location.reload();
  else window.location.search = next;
}

const launchLinkKey = 'orbisk.link.launch';

/** The link the next launch starts from: `?link=` in the page's address plays one at every launch. */
export function takeLaunchLink(search?: string): string | undefined {
  let stored: string | null | undefined;
  try {
    stored = storage()?.getItem(launchLinkKey);
    storage()?.removeItem(launchLinkKey);
  } catch {
    stored = undefined;
  }
  if (stored) return stored;
  const inAddress = typeof window !== 'undefined' ? window.location?.search : undefined;
  return new URLSearchParams(search ?? inAddress ?? '').get('link') || undefined;
}

/** Relaunches the app from a link, as opening it does on a phone where the app is not running. */
export function relaunchWithLink(link: string): void {
  try {
    storage()?.setItem(launchLinkKey, link);
  } catch {
    // a refused storage only costs the launch link
  }
  reloadPage();
}
