import type { AdRequest, Ads, FullScreenAd, FullScreenAdKind } from '../../platform/ads';
import type { Device } from '../../platform/device';
import {
  adDue,
  isUsableAdUnitId,
  retryAfterFailedLoad,
  thresholdInForce,
} from '../../utils/ad_rules';
import { debugLog } from '../../utils/debug_log';
import { type AdConsentGate, adRequestFor } from '../ad_consent';
import { type AdAction, once } from './ad_action';
import type { AdFields, FullScreenKind } from './ad_kinds';
import { kindIsOn, unitIdOf } from './ad_settings';

/** The run's ad state as the full-screen routines read and write it. */
export type FullScreenAdHost = AdFields & {
  readonly services: { ads: Ads; device: Device };
  readonly consent: AdConsentGate;
  waitingForConsent: Set<FullScreenAdKind> | undefined;
  /** Counts the answer's changes; a load asked for under an earlier answer is dropped. */
  consentRound: number | undefined;
};

const os = (host: FullScreenAdHost) => host.services.device.os;

function fullScreenKindIsOn(host: FullScreenAdHost, kind: FullScreenKind): boolean {
  return kindIsOn(host, kind, os(host));
}

/**
 * The request an ad may be loaded with now; undefined when none may be. A load asked for
 * before the outcome is known runs once it is.
 */
function requestNow(host: FullScreenAdHost, kind: FullScreenKind): AdRequest | undefined {
  const gate = host.consent;
  if (gate.outcome === undefined) {
    const waiting = (host.waitingForConsent ??= new Set());
    if (!waiting.has(kind.kind)) {
      waiting.add(kind.kind);
      gate.whenDecided(() => {
        waiting.delete(kind.kind);
        createFullScreenAd(host, kind);
      });
    }
    return undefined;
  }
  if (gate.outcome === 'none') {
    debugLog(`${kind.kind} not requested: consent allows no ads`);
    return undefined;
  }
  return adRequestFor(gate.outcome);
}

/**
 * Starts loading one ad of the kind into its slot. A failed load counts on the click counter
 * and is retried while within the kind's Android threshold.
 */
export function createFullScreenAd(host: FullScreenAdHost, kind: FullScreenKind): void {
  debugLog(
    `================ ${kind.creationName} : ${unitIdOf(host, kind, os(host))} ================`,
  );
  if (!fullScreenKindIsOn(host, kind)) return;
  const id = unitIdOf(host, kind, os(host));
  if (!isUsableAdUnitId(id)) return;
  const request = requestNow(host, kind);
  if (!request) return;
  const round = host.consentRound ?? 0;
  const stale = () => round !== (host.consentRound ?? 0);
  host.services.ads[kind.load](
    id,
    {
      onAdLoaded: (ad) => {
        if (stale()) {
          ad.dispose();
          return;
        }
        debugLog(kind.loadedLine(ad));
        host[kind.slot] = ad;
        host[kind.counter] = 0;
        if (kind.onScreen.immersive === 'whenLoaded') ad.setImmersiveMode(true);
      },
      onAdFailedToLoad: (error) => {
        if (stale()) return;
        debugLog(`${kind.sdkName} failed to load: ${error.code} ${error.message}`);
        host[kind.slot] = undefined;
        const next = retryAfterFailedLoad(host[kind.counter], host[kind.thresholds.android.field]);
        host[kind.counter] = next.counter;
        if (next.retry) createFullScreenAd(host, kind);
      },
    },
    request,
  );
}

function traceCounter(host: FullScreenAdHost, kind: FullScreenKind): void {
  const { android, ios } = kind.thresholds;
  debugLog(
    `${kind.counter} : ${host[kind.counter]} ` +
      `${android.field} : ${host[android.field]} ` +
      `${ios.field} : ${host[ios.field]}`,
  );
}

/** Whether this click is due an ad of the kind; a click that is not is counted. */
export function fullScreenAdDue(host: FullScreenAdHost, kind: FullScreenKind): boolean {
  traceCounter(host, kind);
  const { android, ios } = kind.thresholds;
  const threshold = thresholdInForce(os(host), host[android.field], host[ios.field]);
  const { due, counter } = adDue(host[kind.counter], threshold);
  if (!due) host[kind.counter] = counter;
  return due;
}

/** Shows the loaded ad and runs the action once it has closed; with none loaded, runs it at once. */
export function showFullScreenAd(
  host: FullScreenAdHost,
  kind: FullScreenKind,
  action: AdAction,
): void {
  traceCounter(host, kind);
  const ad = host[kind.slot];
  const run = once(action);
  if (!ad) {
    debugLog(`Warning: attempt to show ${kind.kind} before loaded.`);
    run();
    return;
  }
  const reload = () => createFullScreenAd(host, kind);
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => debugLog('ad onAdShowedFullScreenContent.'),
    onAdDismissedFullScreenContent: (shown) => {
      host[kind.counter] = 0;
      debugLog(`${shown} onAdDismissedFullScreenContent.`);
      afterFullScreen(shown, run, reload);
    },
    onAdFailedToShowFullScreenContent: (shown, error) => {
      debugLog(`${shown} onAdFailedToShowFullScreenContent: ${error.code} ${error.message}`);
      afterFullScreen(shown, run, reload);
    },
  };
  if (kind.onScreen.immersive === 'whenShown') ad.setImmersiveMode(true);
  host[kind.slot] = undefined;
  // the slot is already empty; an SDK that refuses the show request is a failure to show
  try {
    ad.show(
      kind.onScreen.earnsReward
        ? (shown, reward) =>
            debugLog(`${shown} with reward RewardItem(${reward.amount}, ${reward.type})`)
        : undefined,
    );
  } catch (error) {
    debugLog(`${ad} onAdFailedToShowFullScreenContent: ${String(error)}`);
    afterFullScreen(ad, run, reload);
  }
}

function afterFullScreen(ad: FullScreenAd, run: () => void, reload: () => void): void {
  run();
  ad.dispose();
  reload();
}

/** Shows an ad of the kind in front of the action when the kind is on and the click is due. */
export function offerFullScreenAd(
  host: FullScreenAdHost,
  kind: FullScreenKind,
  action: AdAction,
): boolean {
  if (!fullScreenKindIsOn(host, kind) || !fullScreenAdDue(host, kind)) return false;
  if (kind.onScreen.chosenLine) debugLog(kind.onScreen.chosenLine);
  showFullScreenAd(host, kind, action);
  return true;
}
