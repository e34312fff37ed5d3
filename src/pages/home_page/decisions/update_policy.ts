import type { UpdateCheck, UpdateDownload } from '../../../platform/app_updates';

/** What happened that the update policy answers. */
export type UpdateEvent =
  | { step: 'homeShown'; askedThisStart: boolean; enabled: boolean }
  | { step: 'checked'; check: UpdateCheck }
  | { step: 'downloaded'; download: UpdateDownload }
  | { step: 'foreground'; criticalWaiting: boolean };

export type UpdateMove =
  | 'check'
  | 'download'
  /** the download runs at the next start, as the library launches it */
  | 'applyAtNextStart'
  | 'reloadAtNextForeground'
  | 'reload'
  | 'nothing';

/**
 * The app's updates, asked once per start and only after the home screen is shown, so a launch
 * never waits for them. An ordinary update and a roll-back to the embedded bundle wait for the
 * next start; one the owner marked critical takes over when the user next brings the app back,
 * never under their hands or in the middle of the splash.
 */
export function nextUpdateMove(event: UpdateEvent): UpdateMove {
  switch (event.step) {
    case 'homeShown':
      return event.enabled && !event.askedThisStart ? 'check' : 'nothing';
    case 'checked':
      return event.check.kind === 'none' ? 'nothing' : 'download';
    case 'downloaded':
      if (event.download.kind === 'notNew') return 'nothing';
      if (event.download.kind === 'new' && event.download.update.critical)
        return 'reloadAtNextForeground';
      return 'applyAtNextStart';
    case 'foreground':
      return event.criticalWaiting ? 'reload' : 'nothing';
  }
}
