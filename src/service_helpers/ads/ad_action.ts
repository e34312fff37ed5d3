import { debugLog } from '../../utils/debug_log';

/** An action handed to an ad: it runs exactly once, whatever the SDK reports. */
export type AdAction = () => void | Promise<void>;

/** The action as a call that runs it the first time only; its failure is logged, never thrown. */
export function once(action: AdAction): () => void {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    try {
      Promise.resolve(action()).catch((error: unknown) =>
        debugLog(`ad action failed => ${String(error)}`),
      );
    } catch (error) {
      debugLog(`ad action failed => ${String(error)}`);
    }
  };
}
