import { debugLog } from '../../utils/debug_log';
import { followHistoryStep } from './back_press';
import type { HomeState } from './home_state';
import { linkedAddress, refusalLine } from './incoming_link';

/** What the home screen knows when a link comes in. */
export interface LinkContext {
  /** The configured site's address: only its origin's addresses load. */
  baseUrl: string;
  schemes: readonly string[];
}

/** The address a link loads, or undefined after a diagnostic line saying why not. */
export function addressOfLink(link: string, context: LinkContext): string | undefined {
  const outcome = linkedAddress(link, context.baseUrl, context.schemes);
  if ('refused' in outcome) {
    debugLog(refusalLine(outcome));
    return undefined;
  }
  return outcome.load;
}

export interface RunningLinkDeps {
  state: HomeState;
  context: () => LinkContext;
  appBaseUrl: () => string;
  isShown: () => boolean;
  /** Brings the home screen to the front (from the notification list). */
  showHome: () => void;
}

/**
 * A link opened while the home screen exists loads as a menu entry does, after the connection
 * check, and the address is kept in the shared state; a refused one changes nothing at all.
 */
export async function openRunningLink(link: string, deps: RunningLinkDeps): Promise<void> {
  const address = addressOfLink(link, deps.context());
  if (address === undefined) return;
  deps.showHome();
  await deps.state.checkUserConnection();
  await deps.state.loadNavigationAddress(address);
  // the selection follows the linked page as it follows Back: its menu entry, or the first
  followHistoryStep(deps.state.apiProvider, address, deps.appBaseUrl(), deps.isShown());
}
