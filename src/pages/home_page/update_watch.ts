import type { AppUpdates } from '../../platform/app_updates';
import { debugLog } from '../../utils/debug_log';
import { nextUpdateMove } from './decisions/update_policy';

// the services live for the whole run: one asked is this start asked
const askedThisStart = new WeakSet<AppUpdates>();

const quietly = (what: string) => (error: unknown) =>
  debugLog(`${what} left the running bundle in place => ${String(error)}`);

async function checkAndDownload(updates: AppUpdates): Promise<void> {
  const check = await updates.check();
  if (nextUpdateMove({ step: 'checked', check }) !== 'download') return;
  const download = await updates.download();
  if (nextUpdateMove({ step: 'downloaded', download }) !== 'reloadAtNextForeground') return;
  let criticalWaiting = true;
  const stop = updates.onForeground(() => {
    if (nextUpdateMove({ step: 'foreground', criticalWaiting }) !== 'reload') return;
    criticalWaiting = false;
    stop();
    updates.reload().catch(quietly('the reload'));
  });
}

/**
 * Run by the home screen once it is shown: asks for an update at most once per start and
 * downloads a newer one. Whatever fails (no connection, a refused signature, updates off) is
 * logged and nothing else: the app goes on with the bundle it runs, and the user sees nothing.
 */
export function watchForUpdates(updates: AppUpdates): Promise<void> {
  const move = nextUpdateMove({
    step: 'homeShown',
    askedThisStart: askedThisStart.has(updates),
    enabled: updates.enabled,
  });
  if (move !== 'check') return Promise.resolve();
  askedThisStart.add(updates);
  return checkAndDownload(updates).catch(quietly('the update check'));
}
