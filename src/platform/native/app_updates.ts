/*
 * Adapts expo-updates to the app's update interface: which bundle is running, whether another is
 * on offer, fetching it, and reloading into it. Check and download reduce the library's result
 * flags to one tagged value each.
 */
import * as Updates from 'expo-updates';
import { AppState, type AppStateStatus } from 'react-native';

import {
  type AppUpdates,
  type RunningBundle,
  type UpdateCheck,
  type UpdateDownload,
  updateFactsOf,
} from '../app_updates';

function runningBundle(): RunningBundle {
  // a build without updates knows no embedded update to compare with, so it never calls its
  // launch embedded, though it carries the embedded manifest's id
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch || Updates.updateId === null) {
    return { kind: 'embedded' };
  }
  return { kind: 'update', update: updateFactsOf(Updates.manifest) };
}

async function check(): Promise<UpdateCheck> {
  const result = await Updates.checkForUpdateAsync();
  // The rollback is tested first because it comes with isAvailable false and no manifest; without
  // this line it would be reported as 'none'.
  if (result.isRollBackToEmbedded) return { kind: 'rollBackToEmbedded' };
  if (result.isAvailable) return { kind: 'available', update: updateFactsOf(result.manifest) };
  return { kind: 'none' };
}

async function download(): Promise<UpdateDownload> {
  const result = await Updates.fetchUpdateAsync();
  if (result.isRollBackToEmbedded) return { kind: 'rollBackToEmbedded' };
  if (result.isNew) return { kind: 'new', update: updateFactsOf(result.manifest) };
  return { kind: 'notNew' };
}

function onForeground(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const wasAway = last === 'background' || last === 'inactive';
    last = next;
    // Only a return counts: active, inactive, background, active calls the listener once, at the
    // last step. A first change from 'unknown' to 'active' does not call it.
    if (wasAway && next === 'active') listener();
  });
  return () => subscription.remove();
}

/** expo-updates' JavaScript API, which its native module answers. */
export function nativeAppUpdates(): AppUpdates {
  return {
    enabled: Updates.isEnabled,
    running: runningBundle,
    check,
    download,
    reload: () => Updates.reloadAsync(),
    onForeground,
  } satisfies AppUpdates;
}
