import { type ComponentType, useEffect, useState } from 'react';

import { loadPoppins } from '../theme_this_time_not_usable/load_poppins';
import { debugLog } from '../utils/debug_log';
import { AppIconSet } from '../widgets/app_icon';
import { LaunchBackdrop } from '../widgets/launch_backdrop';

export type StartUp = () => Promise<ComponentType>;

/** Asked for before start-up so they are on their way when the first screen draws. */
function requestTypefaces(): void {
  void loadPoppins();
  AppIconSet.loadFont().catch((error: unknown) =>
    debugLog(`the icon font did not load => ${String(error)}`),
  );
}

/**
 * Registered at once, as the platform requires, and draws the native splash's look until
 * start-up has brought the services up; then the root. Start-up asks the notification question,
 * so this is what the user sees behind it. A failed start-up is reported, and no screen is
 * drawn. The typefaces are never waited for: the first screen draws in the system font if they
 * are late.
 */
export function Boot({ start, onFailure }: { start: StartUp; onFailure: (error: Error) => void }) {
  const [Root, setRoot] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    requestTypefaces();
    start().then(
      (root) => setRoot(() => root),
      (error: unknown) => {
        setFailed(true);
        onFailure(error instanceof Error ? error : new Error(String(error)));
      },
    );
    // start-up runs once per launch
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (failed) return null;
  if (!Root) return <LaunchBackdrop />;
  return <Root />;
}
