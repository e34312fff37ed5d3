import type { ApiProvider } from '../../../provider/apiprovider';
import type { Device } from '../../../platform/device';
import type { WebViewController } from '../../../platform/web_view';

export type BackStart = 'goBack' | 'showExitDialog' | 'nothing';

/** Back never leaves the home screen: it walks the view's history or asks before closing. */
export function backStart(input: {
  hasController: boolean;
  canGoBack: boolean;
  mounted: boolean;
}): BackStart {
  if (input.hasController && input.canGoBack) return 'goBack';
  return input.mounted ? 'showExitDialog' : 'nothing';
}

/** One change to the shared state, in the order it is made. */
export type WalkStep =
  | { kind: 'floatingOnOff' }
  | { kind: 'changeBottomMenu'; index: number }
  /** `floatingMenuOpen` set false, then an announcement. */
  | { kind: 'closeFloating' }
  /** `selectedIndex` set to 0, then an announcement. */
  | { kind: 'selectFirst' }
  | { kind: 'notify' };

export interface WalkInput {
  /** The address the view reports for its entry after going back; undefined matches nothing. */
  backAddress: string | undefined;
  /** The menu records' addresses in order; an absent one matches nothing. */
  menuUrls: readonly (string | undefined)[];
  appBaseUrl: string;
  floatingMenuOpen: boolean;
  mounted: boolean;
}

/**
 * Brings the selection in line with the page Back returned to: the first menu entry with that
 * address, or entry 0 (with the floating menu closed) for the site's base address.
 */
export function backWalk(input: WalkInput): WalkStep[] {
  const steps: WalkStep[] = [];
  const { backAddress } = input;
  if (backAddress === undefined) return steps;
  let floatingOpen = input.floatingMenuOpen;
  for (const [index, url] of input.menuUrls.entries()) {
    if (url !== undefined && backAddress === url) {
      if (floatingOpen) steps.push({ kind: 'floatingOnOff' });
      steps.push({ kind: 'changeBottomMenu', index });
      if (input.mounted) steps.push({ kind: 'notify' });
      return steps;
    }
    if (backAddress === input.appBaseUrl) {
      if (floatingOpen) {
        steps.push({ kind: 'closeFloating' });
        floatingOpen = false;
      }
      steps.push({ kind: 'selectFirst' });
      if (!input.mounted) return steps;
      steps.push({ kind: 'notify' });
    }
  }
  return steps;
}

export function applyWalkStep(provider: ApiProvider, step: WalkStep): void {
  switch (step.kind) {
    case 'floatingOnOff':
      provider.floatingOnOff();
      return;
    case 'changeBottomMenu':
      provider.changeBottomMenu(step.index);
      return;
    case 'closeFloating':
      provider.floatingMenuOpen = false;
      provider.notifyListeners();
      return;
    case 'selectFirst':
      provider.selectedIndex = 0;
      provider.notifyListeners();
      return;
    case 'notify':
      provider.notifyListeners();
      return;
  }
}

export interface BackDeps {
  controller: WebViewController | undefined;
  provider: ApiProvider;
  appBaseUrl: string;
  /** Whether the home screen is still shown. */
  isMounted: () => boolean;
  showExitDialog: () => void;
}

async function viewCanGoBack(controller: WebViewController): Promise<boolean> {
  try {
    return await controller.canGoBack();
  } catch {
    return false;
  }
}

async function originalUrl(controller: WebViewController): Promise<string | undefined> {
  try {
    return await controller.getOriginalUrl();
  } catch {
    return undefined;
  }
}

/**
 * The home screen's answer to the system Back action. The action is always consumed: the caller
 * returns true to the system at once and lets this run.
 */
export async function onWillPop(deps: BackDeps): Promise<BackStart> {
  const { controller, provider } = deps;
  const canGoBack = controller !== undefined && (await viewCanGoBack(controller));
  const start = backStart({
    hasController: controller !== undefined,
    canGoBack,
    mounted: deps.isMounted(),
  });
  if (start === 'showExitDialog') deps.showExitDialog();
  if (start !== 'goBack' || controller === undefined) return start;
  controller.goBack();
  // asked right away: the answer may still be the entry being left, and the walk takes it as is
  const backAddress = await originalUrl(controller);
  followHistoryStep(provider, backAddress, deps.appBaseUrl, deps.isMounted());
  return start;
}

/**
 * The selection follows a step back through the view's history, whether the app's Back made it
 * or the view did by itself (the iOS swipes).
 */
export function followHistoryStep(
  provider: ApiProvider,
  address: string | undefined,
  appBaseUrl: string,
  mounted: boolean,
): void {
  const steps = backWalk({
    backAddress: address,
    menuUrls: (provider.menuModel.result ?? []).map((record) => record.url),
    appBaseUrl,
    floatingMenuOpen: provider.floatingMenuOpen,
    mounted,
  });
  for (const step of steps) applyWalkStep(provider, step);
}

export type ExitAnswer = 'yes' | 'no';

/** iOS lets no app close itself, so there "yes" leaves the screen as it is, like "no". */
export function exitDialogOutcome(answer: ExitAnswer, os: Device['os']): 'exitApp' | 'stay' {
  return answer === 'yes' && os !== 'ios' ? 'exitApp' : 'stay';
}

/** Called once the dialog has closed with the user's answer. */
export function answerExitDialog(
  answer: ExitAnswer,
  device: Pick<Device, 'os' | 'exitApp'>,
): 'exitApp' | 'stay' {
  const outcome = exitDialogOutcome(answer, device.os);
  if (outcome === 'exitApp') device.exitApp();
  return outcome;
}
