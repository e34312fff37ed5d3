import type { OperatingSystem } from '../../platform/device';
import { adUnitIdFor, isAdKindOn, parseThreshold } from '../../utils/ad_rules';
import { debugLog } from '../../utils/debug_log';
import { type AdFields, type AdKind, type AdPlatform, adKinds, fullScreenKinds } from './ad_kinds';

export function kindIsOn(fields: AdFields, kind: AdKind, os: OperatingSystem): boolean {
  return isAdKindOn(os, fields[kind.switches.android.field], fields[kind.switches.ios.field]);
}

export function unitIdOf(fields: AdFields, kind: AdKind, os: OperatingSystem): string {
  return adUnitIdFor(os, fields[kind.unitIds.android.field], fields[kind.unitIds.ios.field]);
}

const thresholdsOf = (platform: AdPlatform) =>
  fullScreenKinds.map((kind) => kind.thresholds[platform]);

const equalsLine = '='.repeat(40);

/**
 * Reads every kind's switches and identifiers, then the click thresholds, one stored value at a
 * time, and writes the diagnostic block. A threshold that is no integer throws: the ones
 * converted before it keep their new values, those after it their old ones, and no block is
 * written.
 */
export async function readAdSettings(
  fields: AdFields,
  read: (key: string) => Promise<string>,
): Promise<void> {
  for (const kind of adKinds) {
    for (const setting of [kind.switches, kind.unitIds].flatMap((pair) => [pair.android, pair.ios]))
      fields[setting.field] = await read(setting.key);
  }
  const thresholdTexts = new Map<string, string>();
  for (const setting of [...thresholdsOf('android'), ...thresholdsOf('ios')])
    thresholdTexts.set(setting.field, await read(setting.key));
  for (const setting of [...thresholdsOf('ios'), ...thresholdsOf('android')])
    fields[setting.field] = parseThreshold(
      thresholdTexts.get(setting.field) ?? '',
      fields[setting.field],
    );

  const reported = [
    ...adKinds.flatMap((kind) => [kind.switches.android.field, kind.switches.ios.field]),
    ...[...thresholdsOf('android'), ...thresholdsOf('ios')].map((setting) => setting.field),
  ];
  debugLog(
    [equalsLine, ...reported.map((field) => `${field} : ${fields[field]}`), equalsLine].join('\n'),
  );
}
