import type { Device } from '../../../platform/device';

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

export type ExitAnswer = 'yes' | 'no';

/** iOS lets no app close itself, so there "yes" leaves the screen as it is, like "no". */
export function exitDialogOutcome(answer: ExitAnswer, os: Device['os']): 'exitApp' | 'stay' {
  return answer === 'yes' && os !== 'ios' ? 'exitApp' : 'stay';
}
