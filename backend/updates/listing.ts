import type { KeptUpdate, TargetHistory, UpdateStore } from './store';
import type { CertificateSummary } from './signing';

/** How many updates, and how many roll-backs, the console is shown of each target. */
export const listedPerTarget = 50;

interface ListedUpdate extends KeptUpdate {
  message: string;
  critical: boolean;
  /** How many files the update names, its launch asset among them. */
  assets: number;
}

interface ListedTarget {
  platform: string;
  runtimeVersion: string;
  channel: string;
  next: TargetHistory['next'];
  updates: ListedUpdate[];
  rollBacks: TargetHistory['rollBacks'];
  /** True where older updates or roll-backs than those listed exist. */
  more: { updates: boolean; rollBacks: boolean };
}

export interface UpdateListing {
  certificate: CertificateSummary | null;
  targets: ListedTarget[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the owner wrote beside the update; a manifest without it says nothing and is not critical. */
function describeUpdate(kept: KeptUpdate): ListedUpdate {
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(kept.manifest);
  } catch {
    // every kept manifest was read as JSON before it was stored; this one then says nothing
  }
  const manifest = isRecord(parsed) ? parsed : {};
  const extra = isRecord(manifest.extra) ? manifest.extra : {};
  const others = Array.isArray(manifest.assets) ? manifest.assets.length : 0;
  return {
    ...kept,
    message: typeof extra.message === 'string' ? extra.message : '',
    critical: extra.critical === true,
    assets: others + (isRecord(manifest.launchAsset) ? 1 : 0),
  };
}

/** Everything the app has published, by channel, then platform, then runtime version. */
export async function listUpdates(
  updates: UpdateStore,
  appId: string,
  certificate: CertificateSummary | null,
): Promise<UpdateListing> {
  const targets: ListedTarget[] = [];
  for (const target of await updates.targets(appId)) {
    const history = await updates.history(target, listedPerTarget);
    targets.push({
      platform: target.platform,
      runtimeVersion: target.runtimeVersion,
      channel: target.channel,
      next: history.next,
      updates: history.updates.map(describeUpdate),
      rollBacks: history.rollBacks,
      more: { updates: history.moreUpdates, rollBacks: history.moreRollBacks },
    });
  }
  return { certificate, targets };
}
