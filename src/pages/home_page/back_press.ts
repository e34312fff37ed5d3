import type { Device } from '../../platform/device';
import type { WebViewController } from '../../platform/web_view';
import type { ApiProvider } from '../../provider/apiprovider';
import {
  backStart,
  type BackStart,
  backWalk,
  type ExitAnswer,
  exitDialogOutcome,
  type WalkStep,
} from './decisions/back_walk';

function applyWalkStep(provider: ApiProvider, step: WalkStep): void {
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

/** Called once the dialog has closed with the user's answer. */
export function answerExitDialog(
  answer: ExitAnswer,
  device: Pick<Device, 'os' | 'exitApp'>,
): 'exitApp' | 'stay' {
  const outcome = exitDialogOutcome(answer, device.os);
  if (outcome === 'exitApp') device.exitApp();
  return outcome;
}
