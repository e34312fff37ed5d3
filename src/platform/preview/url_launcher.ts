import type { UrlLauncher } from '../url_launcher';

interface UrlLauncherSteering {
  /** From now on addresses with this scheme ("tel", "intent") have no app to open them. */
  refuseScheme(scheme: string): void;
  /** Every address handed to an app, oldest first. */
  readonly opened: readonly string[];
}

export type PreviewUrlLauncher = UrlLauncher & { steer: UrlLauncherSteering };

function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  return colon > 0 ? url.slice(0, colon).toLowerCase() : '';
}

/**
 * Every address finds an app unless its scheme was refused; in a browser the address also opens
 * in a new tab, which is what the phone's browser or app would show.
 */
export function previewUrlLauncher(): PreviewUrlLauncher {
  const refused = new Set<string>();
  const opened: string[] = [];
  const canOpen = (url: string) => url !== '' && !refused.has(schemeOf(url));
  return {
    async canOpen(url) {
      return canOpen(url);
    },
    async open(url) {
      if (!canOpen(url)) throw new Error(`no app opens ${url}`);
      opened.push(url);
      if (typeof window !== 'undefined' && typeof window.open === 'function') {
        window.open(url, '_blank', 'noopener');
      }
    },
    steer: {
      refuseScheme(scheme) {
        refused.add(scheme.toLowerCase());
      },
      opened,
    },
  } satisfies PreviewUrlLauncher;
}
