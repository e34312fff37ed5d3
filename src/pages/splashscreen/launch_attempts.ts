import type { HostLookup } from '../../platform/host_lookup';
import { debugLog } from '../../utils/debug_log';
import type { LaunchOutcome } from './launch_sequence';

export type AttemptPhase = 'running' | 'stuck' | 'ended';

export interface AttemptState {
  phase: AttemptPhase;
  /** The network as last reported; unknown until the first report. */
  online: boolean | undefined;
  /** The network came back while a launch ran, which may have failed before it did. */
  returnedWhileRunning: boolean;
}

export type AttemptEvent =
  | { kind: 'connection'; online: boolean }
  | { kind: 'try again' }
  | { kind: 'outcome'; outcome: LaunchOutcome };

export const firstAttempt: AttemptState = {
  phase: 'running',
  online: undefined,
  returnedWhileRunning: false,
};

/**
 * The launch runs again only from a stuck one, so never two at a time: on "Try again", or when
 * the network comes back (a report of online after one of offline; the first report is the
 * state as it was, not a return). A return during a launch that then gets stuck starts it again
 * at once, since no further report would come.
 */
export function nextAttempt(
  state: AttemptState,
  event: AttemptEvent,
): { state: AttemptState; start: boolean } {
  const restart = (from: AttemptState) => ({
    state: { ...from, phase: 'running' as const, returnedWhileRunning: false },
    start: true,
  });
  const stay = (next: AttemptState) => ({ state: next, start: false });
  if (state.phase === 'ended') return stay(state);
  switch (event.kind) {
    case 'connection': {
      const seen = { ...state, online: event.online };
      const returned = event.online && state.online === false;
      if (!returned) return stay(seen);
      return state.phase === 'stuck'
        ? restart(seen)
        : stay({ ...seen, returnedWhileRunning: true });
    }
    case 'try again':
      return state.phase === 'stuck' ? restart(state) : stay(state);
    case 'outcome':
      if (state.phase !== 'running') return stay(state);
      if (event.outcome === 'ended') return stay({ ...state, phase: 'ended' });
      return state.returnedWhileRunning ? restart(state) : stay({ ...state, phase: 'stuck' });
  }
}

export interface LaunchAttemptsDependencies {
  /** Runs one launch; `count` is 1 for the first. */
  attempt: (count: number) => Promise<LaunchOutcome>;
  connection: Pick<HostLookup, 'onConnectionChange'>;
  /** The phase changed: a stuck launch shows the no-connection layer. */
  onPhase: (phase: AttemptPhase) => void;
}

/** Runs the launch, and again while it is stuck, as nextAttempt says. */
export class LaunchAttempts {
  private state = firstAttempt;
  private count = 0;
  private stopReports: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly deps: LaunchAttemptsDependencies) {}

  begin(): void {
    this.stopReports = this.deps.connection.onConnectionChange((online) =>
      this.dispatch({ kind: 'connection', online }),
    );
    this.run();
  }

  tryAgain(): void {
    this.dispatch({ kind: 'try again' });
  }

  dispose(): void {
    this.disposed = true;
    this.stopReports?.();
  }

  private dispatch(event: AttemptEvent): void {
    if (this.disposed) return;
    const before = this.state.phase;
    const { state, start } = nextAttempt(this.state, event);
    this.state = state;
    if (state.phase === 'ended') this.stopReports?.();
    if (state.phase !== before) this.deps.onPhase(state.phase);
    if (start) this.run();
  }

  private run(): void {
    this.count += 1;
    this.deps.attempt(this.count).then(
      (outcome) => this.dispatch({ kind: 'outcome', outcome }),
      (error: unknown) => {
        // never an endless spinner: a launch that broke is offered again like a stuck one
        debugLog(`launch failed => ${String(error)}`);
        this.dispatch({ kind: 'outcome', outcome: 'stuck' });
      },
    );
  }
}
