import type { NavigationAction, NavigationDecision } from '../../platform/web_view';
import type { UrlLauncher } from '../../platform/url_launcher';
import { decideNavigation, type NavigationOutcome } from './decisions/link_policy';

async function tryOpen(launcher: UrlLauncher, address: string): Promise<boolean> {
  try {
    // opening straight away rather than asking canOpen first: Android answers canOpen false for
    // schemes the app has not declared, although an app would take them
    await launcher.open(address);
    return true;
  } catch {
    return false;
  }
}

export interface UrlOverrideDeps {
  configuredOrigin: string;
  launcher: UrlLauncher;
}

/** Hands an outcome's address to the system; when no app takes it, the fallback page, if any. */
async function launchOutcome(outcome: NavigationOutcome, launcher: UrlLauncher): Promise<void> {
  if (outcome.launch === undefined) return;
  if (await tryOpen(launcher, outcome.launch)) return;
  if (outcome.fallback !== undefined) await tryOpen(launcher, outcome.fallback);
}

/**
 * Answers the view at once, as its navigation hook needs, and hands the address on beside it;
 * `launched` settles when the system has taken it, or not.
 */
export function handleUrlOverride(
  action: NavigationAction,
  deps: UrlOverrideDeps,
): { decision: NavigationDecision; launched: Promise<void> } {
  const outcome = decideNavigation(action, deps.configuredOrigin);
  return { decision: outcome.decision, launched: launchOutcome(outcome, deps.launcher) };
}
