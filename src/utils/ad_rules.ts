import type { OperatingSystem } from './device_kinds';
import { UnsupportedError } from './errors';
import { FormatException } from './string_to_color_converter';

/** What the user's consent allows this run: which ads may be requested, if any. */
export type AdConsentOutcome = 'personalised' | 'nonPersonalised' | 'none';

/** A kind is on only with exactly "1" for the running OS; every other platform has no ads. */
export function isAdKindOn(
  os: OperatingSystem,
  androidSwitch: string | undefined,
  iosSwitch: string | undefined,
): boolean {
  if (os === 'android') return androidSwitch === '1';
  if (os === 'ios') return iosSwitch === '1';
  return false;
}

/** The Android identifier on Android, the iOS one on iOS; no other platform has ad units. */
export function adUnitIdFor(
  os: OperatingSystem,
  android: string | undefined,
  ios: string | undefined,
): string {
  if (os === 'android') return android ?? '';
  if (os === 'ios') return ios ?? '';
  throw new UnsupportedError('Unsupported platform');
}

/** The backend sends a missing identifier as "" or, from a null, as the text "null". */
export function isUsableAdUnitId(id: string | undefined): id is string {
  return id !== undefined && id !== '' && id !== 'null';
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * A stored click threshold: the empty text keeps the current value, anything else must be a
 * decimal integer (an optional sign and digits, within 64 bits) or is a format error.
 */
export function parseThreshold(text: string, current: number | undefined): number | undefined {
  if (text === '') return current;
  if (!/^[+-]?\d+$/.test(text)) throw new FormatException(`Invalid threshold "${text}"`);
  const value = BigInt(text);
  if (value < int64Min || value > int64Max) {
    throw new FormatException(`Threshold "${text}" is out of range`);
  }
  return Number(value);
}

/** The threshold in force: the iOS one on iOS, the Android one everywhere else. */
export function thresholdInForce(
  os: OperatingSystem,
  android: number | undefined,
  ios: number | undefined,
): number {
  return (os === 'ios' ? ios : android) ?? 0;
}

/**
 * Whether the click is due an ad. With threshold N the ad comes on the click after N counted
 * ones; a click that is not due is counted. Absent counters and thresholds count as 0.
 */
export function adDue(
  counter: number | undefined,
  threshold: number,
): { due: boolean; counter: number } {
  const count = counter ?? 0;
  return count >= threshold ? { due: true, counter: count } : { due: false, counter: count + 1 };
}

/** A failed load counts on the click counter; it is retried while within the Android threshold. */
export function retryAfterFailedLoad(
  counter: number | undefined,
  androidThreshold: number | undefined,
): { retry: boolean; counter: number } {
  const count = (counter ?? 0) + 1;
  return { retry: count <= (androidThreshold ?? 0), counter: count };
}

/** Where the run's one banner stands: not asked for yet (or dropped), on its way, shown, lost. */
export type BannerPhase = 'not asked' | 'loading' | 'shown' | 'failed';

/**
 * Whether a drawing of the banner asks for an ad: never while one is on its way, so no two loads
 * overlap, nor while one is shown; again after a load failed, so a lost banner comes back.
 */
export function bannerLoadDue(phase: BannerPhase): boolean {
  return phase === 'not asked' || phase === 'failed';
}
