import type { NavigationAction, NavigationDecision } from '../../../platform/web_view';
import { isWebPageAddress } from '../../../utils/origin';
import { sameOrigin } from './permission_policy';

/** The schemes the web view loads itself; every other address belongs to another app. */
export const viewSchemes: readonly string[] = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
];

export interface NavigationOutcome {
  decision: NavigationDecision;
  /** Handed to the system's URL launcher. */
  launch?: string;
  /** Opened instead when no app takes `launch`. */
  fallback?: string;
}

export function schemeOf(address: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z\d+\-.]*):/.exec(address.trim());
  return match?.[1]?.toLowerCase();
}

function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === 'http' || scheme === 'https';
}

/**
 * An Android intent address ("intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=…;end")
 * as an address the launcher understands, plus the web page to show when no app takes it.
 */
export function intentTargets(address: string): { launch: string; fallback?: string } {
  const hash = address.indexOf('#');
  const body = hash < 0 ? address : address.slice(0, hash);
  const fields = new Map<string, string>();
  if (hash >= 0) {
    for (const field of address.slice(hash + 1).split(';')) {
      const equals = field.indexOf('=');
      if (equals > 0) fields.set(field.slice(0, equals), field.slice(equals + 1));
    }
  }
  let fallback: string | undefined;
  const encoded = fields.get('S.browser_fallback_url');
  if (encoded !== undefined) {
    try {
      fallback = decodeURIComponent(encoded);
    } catch {
      fallback = undefined;
    }
  }
  // only a web page may stand in: the fallback comes from the page and is not trusted further
  if (fallback !== undefined && !isWebAddress(fallback)) fallback = undefined;
  const scheme = fields.get('scheme');
  const rest = /^intent:\/\/(.*)$/i.exec(body);
  const launch =
    scheme !== undefined && /^[a-zA-Z][a-zA-Z\d+\-.]*$/.test(scheme) && rest
      ? `${scheme}://${rest[1] ?? ''}`
      : address;
  return fallback === undefined ? { launch } : { launch, fallback };
}

/** Addresses from the backend (the base address, menu and floating entries) that the view may load. */
export function isLoadableAddress(address: string): boolean {
  return isWebPageAddress(address);
}

/**
 * Another app, or the system browser, is started only from the page itself or by the user's own
 * tap: a frame inside the page (an advert, typically) does not get to by itself.
 */
function mayHandToSystem(action: NavigationAction): boolean {
  return action.isForMainFrame || action.hasGesture === true;
}

/**
 * The view keeps addresses it can show, under its own rules, and windows opened on the
 * configured site; a window to any other site goes to the system browser, and another app's
 * address to that app, when the page or the user asked for it.
 */
export function decideNavigation(
  action: NavigationAction,
  configuredOrigin: string,
): NavigationOutcome {
  const address = action.url.trim();
  const scheme = schemeOf(address);
  if (scheme === undefined) return { decision: 'cancel' };
  if (viewSchemes.includes(scheme)) {
    if (!action.opensWindow) return { decision: 'allow' };
    if (isWebAddress(address) && sameOrigin(address, configuredOrigin)) {
      return { decision: 'allow' };
    }
    // a new window of blank, script or local content has nowhere better to go than nowhere
    return isWebAddress(address) && mayHandToSystem(action)
      ? { decision: 'cancel', launch: address }
      : { decision: 'cancel' };
  }
  if (!mayHandToSystem(action)) return { decision: 'cancel' };
  if (scheme === 'intent') return { decision: 'cancel', ...intentTargets(address) };
  return { decision: 'cancel', launch: address };
}
