/*
 * Settles a runtime permission by the first source that knows the answer: iOS storage, a status
 * fixed through steering, a final status in the device memory, and last a dialog put up through
 * the prompts. The dialog's outcome is stored under `permission.<permission>`, where later checks
 * and requests find it. `check` reads the same sources but puts up no dialog.
 */
import type { DevicePermission, PermissionStatus, Permissions } from '../permissions';
import type { DeviceMemory } from './device_memory';
import { Observable } from '../../utils/observable';
import type { SystemPrompts } from './prompts';
import { appLabel } from './system_words';

interface PermissionsSteering {
  /** From now on `permission` answers `status` without asking. */
  setStatus(permission: DevicePermission, status: PermissionStatus): void;
  /** How the simulated user answers a dialog when nobody is there to tap (tests). */
  setAutomaticAnswer(answer: 'allow' | 'deny'): void;
  readonly requests: readonly DevicePermission[];
  readonly settingsOpened: number;
  subscribe(listener: () => void): () => void;
}

export type PreviewPermissions = Permissions & { steer: PermissionsSteering };

class SettingsPage extends Observable {
  opened = 0;
  open() {
    this.opened += 1;
    this.notify();
  }
}

/**
 * Runtime permissions as the phone grants them: a dialog until the user decides; on Android a
 * second refusal is for good, on iOS the first one is.
 */
export function previewPermissions(
  os: string,
  prompts: SystemPrompts,
  memory: DeviceMemory,
): PreviewPermissions {
  const fixed = new Map<DevicePermission, PermissionStatus>();
  const requests: DevicePermission[] = [];
  const settings = new SettingsPage();
  let automatic: 'allow' | 'deny' = 'allow';
  // an iOS app writes its own files freely
  const needsNoAsking = (permission: DevicePermission) => os === 'ios' && permission === 'storage';
  return {
    async check(permission) {
      if (needsNoAsking(permission)) return 'granted';
      const stored = memory.get(`permission.${permission}`) as PermissionStatus | undefined;
      // Steering wins over memory. A permission that was never decided reads as 'denied', just
      // like one refused once on Android; `request` tells the two apart by the stored value.
      return fixed.get(permission) ?? stored ?? 'denied';
    },
    async request(permission) {
      // Noted before the early returns, so requests answered without a dialog are listed too,
      // repeats included.
      requests.push(permission);
      if (needsNoAsking(permission)) return 'granted';
      const steered = fixed.get(permission);
      if (steered) return steered;
      const stored = memory.get(`permission.${permission}`) as PermissionStatus | undefined;
      if (stored === 'granted' || stored === 'permanentlyDenied') return stored;
      const answer = await prompts.ask(
        (words) => ({
          title: appLabel,
          message: words.permissionQuestion[permission](appLabel),
          choices: [
            { label: words.dontAllow, value: 'deny' },
            { label: words.allow, value: 'allow' },
          ],
        }),
        automatic,
      );
      // On Android a first refusal finds nothing stored and gives 'denied', so the next request
      // asks again; a second finds 'denied' and gives 'permanentlyDenied', which later requests
      // return unasked.
      const status: PermissionStatus =
        answer === 'allow'
          ? 'granted'
          : os === 'ios' || stored === 'denied'
            ? 'permanentlyDenied'
            : 'denied';
      memory.set(`permission.${permission}`, status);
      return status;
    },
    async openAppSettings() {
      settings.open();
    },
    steer: {
      setStatus(permission, status) {
        // Kept in this closure alone; the device memory is not touched.
        fixed.set(permission, status);
      },
      setAutomaticAnswer(answer) {
        automatic = answer;
      },
      requests,
      get settingsOpened() {
        return settings.opened;
      },
      subscribe: settings.subscribe,
    },
  } satisfies PreviewPermissions;
}
