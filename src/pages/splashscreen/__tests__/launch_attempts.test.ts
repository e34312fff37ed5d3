/*
 * Checks when a launch is started again after it got stuck. The rules are tested first as a pure
 * function from a state and an event to a new state and a start flag. The controller is then
 * tested on top of them with a hand-driven network and launches whose outcomes the test decides,
 * which shows that events arriving in bursts, late or after disposal do not start extra launches.
 */
import { setDebugSink } from '../../../utils/debug_log';
import {
  type AttemptEvent,
  type AttemptPhase,
  type AttemptState,
  firstAttempt,
  LaunchAttempts,
  nextAttempt,
} from '../launch_attempts';
import type { LaunchOutcome } from '../launch_sequence';

/**
 * An online of undefined means no connection report has arrived yet, which the rules treat
 * differently from a known false.
 */
const state = (
  phase: AttemptPhase,
  online: boolean | undefined,
  returnedWhileRunning = false,
): AttemptState => ({ phase, online, returnedWhileRunning });

const online: AttemptEvent = { kind: 'connection', online: true };
const offline: AttemptEvent = { kind: 'connection', online: false };
const tryAgain: AttemptEvent = { kind: 'try again' };
const stuck: AttemptEvent = { kind: 'outcome', outcome: 'stuck' };
const ended: AttemptEvent = { kind: 'outcome', outcome: 'ended' };

describe('whether a launch starts again', () => {
  // Columns are the state before, the event, the state after and whether a launch starts. A stuck
  // launch restarts on "Try again" or when online goes from false to true; undefined to true is a
  // first report, not a return. A return during a running launch is remembered: running with the
  // flag set, then stuck, gives running with the flag cleared and a start. An ended state ignores
  // further events, so even its online value stays as it was.
  it.each<[string, AttemptState, AttemptEvent, AttemptState, boolean]>([
    ['the first report, online', firstAttempt, online, state('running', true), false],
    ['the first report, offline', firstAttempt, offline, state('running', false), false],
    [
      'stuck, and the network comes back',
      state('stuck', false),
      online,
      state('running', true),
      true,
    ],
    ['stuck, and the network goes', state('stuck', true), offline, state('stuck', false), false],
    ['stuck, online reported again', state('stuck', true), online, state('stuck', true), false],
    [
      'stuck, the first report is online',
      state('stuck', undefined),
      online,
      state('stuck', true),
      false,
    ],
    ['stuck, and "Try again"', state('stuck', true), tryAgain, state('running', true), true],
    [
      'stuck offline, and "Try again"',
      state('stuck', false),
      tryAgain,
      state('running', false),
      true,
    ],
    ['running, and "Try again"', state('running', true), tryAgain, state('running', true), false],
    [
      'running, the network comes back',
      state('running', false),
      online,
      state('running', true, true),
      false,
    ],
    ['running, it ends', state('running', true), ended, state('ended', true), false],
    ['running, it gets stuck', state('running', true), stuck, state('stuck', true), false],
    [
      'running, back meanwhile, stuck',
      state('running', true, true),
      stuck,
      state('running', true),
      true,
    ],
    [
      'running, back meanwhile, it ends',
      state('running', true, true),
      ended,
      state('ended', true, true),
      false,
    ],
    ['ended, the network comes back', state('ended', false), online, state('ended', false), false],
    ['ended, and "Try again"', state('ended', true), tryAgain, state('ended', true), false],
    ['stuck, an outcome of no launch', state('stuck', true), ended, state('stuck', true), false],
  ])('%s', (_, before, event, after, start) => {
    expect(nextAttempt(before, event)).toEqual({ state: after, start });
  });
});

/** The network as the platform reports it, and the launches the controller runs. */
function harness(outcomes: LaunchOutcome[]) {
  const listeners = new Set<(online: boolean) => void>();
  const runs: { count: number; finish: (outcome: LaunchOutcome) => void }[] = [];
  const phases: AttemptPhase[] = [];
  const attempts = new LaunchAttempts({
    attempt: (count) =>
      new Promise((resolve) => {
        runs.push({ count, finish: resolve });
        // Counts start at 1, so attempt 1 takes outcomes[0]. An attempt beyond the end of the list
        // stays pending until the test calls its finish.
        const planned = outcomes[count - 1];
        if (planned) resolve(planned);
      }),
    connection: {
      onConnectionChange: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    onPhase: (phase) => phases.push(phase),
  });
  const report = async (isOnline: boolean) => {
    // The set is copied because a listener may unsubscribe, or a new one subscribe, while the
    // reports are being handed out.
    for (const listener of [...listeners]) listener(isOnline);
    await Promise.resolve();
  };
  // setImmediate fires after the promise callbacks already queued, so outcomes have reached the
  // controller by the time this resolves.
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
  return { attempts, runs, phases, report, settle, listeners };
}

beforeEach(() => setDebugSink(() => undefined));

describe('the launch attempts', () => {
  it('start the launch once when the network comes back, however many reports arrive', async () => {
    const { attempts, runs, phases, report, settle } = harness(['stuck']);
    attempts.begin();
    await report(false);
    await settle();
    // The first launch announces no 'running' phase; the phases begin with the first change.
    expect(phases).toEqual(['stuck']);
    // Five drops and five returns are reported, but the second launch has no planned outcome and
    // so stays running throughout.
    for (let times = 0; times < 5; times += 1) {
      await report(false);
      await report(true);
    }
    await settle();
    // the first return started it; it is still running, so the others start nothing
    expect(runs.map((run) => run.count)).toEqual([1, 2]);
    expect(phases).toEqual(['stuck', 'running']);
  });

  it('offer "Try again" only while stuck, and then once', async () => {
    const { attempts, runs, settle } = harness(['stuck']);
    attempts.begin();
    // Comes while the first launch is still running and must have no effect. Of the two calls
    // after it got stuck, the first starts launch 2 and the second finds that one running.
    attempts.tryAgain();
    await settle();
    attempts.tryAgain();
    attempts.tryAgain();
    await settle();
    expect(runs.map((run) => run.count)).toEqual([1, 2]);
  });

  it('go again at once when the network came back during a launch that got stuck', async () => {
    // With no planned outcomes the first launch hangs, which leaves room for the network to drop
    // and return before the test finishes it as stuck.
    const { attempts, runs, report, settle } = harness([]);
    attempts.begin();
    await report(false);
    await report(true);
    runs[0]?.finish('stuck');
    await settle();
    expect(runs.map((run) => run.count)).toEqual([1, 2]);
  });

  it('stop listening once a launch has gone on, and after the screen has gone', async () => {
    const ends = harness(['stuck', 'ended']);
    ends.attempts.begin();
    await ends.settle();
    ends.attempts.tryAgain();
    await ends.settle();
    expect(ends.phases).toEqual(['stuck', 'running', 'ended']);
    // An ended launch cannot start again, so its connection listener has to be released without
    // waiting for dispose.
    expect(ends.listeners.size).toBe(0);

    const gone = harness(['stuck']);
    gone.attempts.begin();
    await gone.settle();
    gone.attempts.dispose();
    expect(gone.listeners.size).toBe(0);
    // The launch was stuck when the screen went, so without the disposal this call would have
    // started a second one.
    gone.attempts.tryAgain();
    await gone.settle();
    expect(gone.runs).toHaveLength(1);
  });

  it('treat a launch that broke as stuck, never as a spinner for ever', async () => {
    const phases: AttemptPhase[] = [];
    const attempts = new LaunchAttempts({
      // The promise rejects instead of resolving to an outcome. The controller has to catch that
      // itself, since otherwise the phase would stay at running with no way to try again.
      attempt: () => Promise.reject(new Error('broken')),
      connection: { onConnectionChange: () => () => undefined },
      onPhase: (phase) => phases.push(phase),
    });
    attempts.begin();
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(phases).toEqual(['stuck']);
  });
});
