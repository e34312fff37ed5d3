/*
 * Plays the updates library for one simulated phone and decides by time whether an answer is news.
 * Both `check` and `download` ask the source through `askService`, which first waits for the
 * set-up lookup, and both compare the answer's time with the running bundle's `since`. `download`
 * only fills `state.next`; a restart moves it to `state.running`. After each replacement of
 * `state` comes a call to `changed`, which stores it and tells the subscribers.
 */
import {
  type AppUpdates,
  type RunningBundle,
  type UpdateCheck,
  type UpdateDownload,
  updateFactsOf,
  UpdatesError,
} from '../../app_updates';
import type { OperatingSystem } from '../../device';
import type { ReadyUpdateSetUp, ServiceAnswer, UpdateSetUp, UpdateSource } from './service_answer';
import type { PhoneBundle, PhoneUpdates, UpdateMemory } from './update_memory';

// each simulated build's embedded bundle, older than anything an owner publishes
const embeddedIds: Partial<Record<OperatingSystem, string>> = {
  android: '5e3b0c1a-7f10-4c2e-9a51-000000000a01',
  ios: '5e3b0c1a-7f10-4c2e-9a51-000000000105',
};
/**
 * Parses to 0, so an update dated after 1970 counts as newer than the fresh embedded bundle.
 */
const buildTime = '1970-01-01T00:00:00.000Z';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The phone's updates library over the preview's source, keeping its bundles in `memory`. */
export class PreviewUpdates implements AppUpdates {
  private state: PhoneUpdates;
  private setUpFound: Promise<UpdateSetUp> | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly foregroundListeners = new Set<() => void>();
  private known: UpdateSetUp | undefined;

  constructor(
    private readonly os: OperatingSystem,
    private readonly source: UpdateSource,
    private readonly memory: UpdateMemory,
    private readonly relaunch: () => void,
  ) {
    this.state = memory.read(os) ?? {
      embeddedId: embeddedIds[os] ?? embeddedIds.android!,
      running: { kind: 'embedded', rolledBack: false, since: buildTime },
    };
  }

  /** False once the build is known to carry no update settings. */
  get enabled(): boolean {
    return this.known?.kind !== 'notSetUp';
  }

  /**
   * Callers assign `state` or `known` first: the listeners get no arguments and have to read the
   * new values back.
   */
  private changed(): void {
    this.memory.write(this.os, this.state);
    for (const listener of this.listeners) listener();
  }

  private setUp(): Promise<UpdateSetUp> {
    // The promise is kept, not just its result, so calls that overlap share one lookup. `changed`
    // runs here because `enabled` may have just turned false, even though the stored state is the
    // same.
    this.setUpFound ??= this.source.setUp(this.os).then((found) => {
      this.known = found;
      this.changed();
      return found;
    });
    return this.setUpFound;
  }

  private async ready(method: string): Promise<ReadyUpdateSetUp> {
    const found = await this.setUp();
    if (found.kind === 'notSetUp')
      throw new UpdatesError(
        'ERR_UPDATES_DISABLED',
        `Updates.${method}() is not supported when expo-updates is not enabled.`,
      );
    return found;
  }

  private currentId(): string {
    const running = this.state.running;
    return running.kind === 'update' ? running.update.id : this.state.embeddedId;
  }

  private async askService(method: string, code: string): Promise<ServiceAnswer> {
    // Stays outside the `try`, so ERR_UPDATES_DISABLED reaches the caller instead of being
    // replaced by `code`.
    const ready = await this.ready(method);
    try {
      // The `await` matters: without it a rejected promise would leave the method past the
      // `catch`, still without an updates code.
      return await this.source.ask(
        {
          os: this.os,
          runtimeVersion: ready.runtimeVersion,
          channel: ready.channel,
          currentUpdateId: this.currentId(),
          embeddedUpdateId: this.state.embeddedId,
        },
        ready,
      );
    } catch (error) {
      throw new UpdatesError(code, errorText(error));
    }
  }

  /** The library takes only what is newer than what runs. */
  private newer(at: string): boolean {
    // Strictly later, so the update already running is not offered again. A time that does not
    // parse gives NaN, which compares false and counts as not new.
    return Date.parse(at) > Date.parse(this.state.running.since);
  }

  running(): RunningBundle {
    const running = this.state.running;
    return running.kind === 'update'
      ? { kind: 'update', update: running.update }
      : { kind: 'embedded' };
  }

  async check(): Promise<UpdateCheck> {
    const answer = await this.askService('checkForUpdateAsync', 'ERR_UPDATES_CHECK');
    if (answer.kind === 'rollBackToEmbedded' && this.newer(answer.commitTime))
      return { kind: 'rollBackToEmbedded' };
    if (answer.kind === 'update') {
      const update = updateFactsOf(answer.update.manifest);
      if (this.newer(update.createdAt)) return { kind: 'available', update };
    }
    // Also reached by an update or a rollback that is no newer than what runs.
    return { kind: 'none' };
  }

  async download(): Promise<UpdateDownload> {
    const answer = await this.askService('fetchUpdateAsync', 'ERR_UPDATES_FETCH');
    if (answer.kind === 'rollBackToEmbedded' && this.newer(answer.commitTime)) {
      // `since` takes the rollback's commit time, not the build's. After a rollback committed at
      // 12:00 is running, an update created at 11:00 stays refused and one from 13:00 is taken.
      this.state = {
        ...this.state,
        next: { kind: 'embedded', rolledBack: true, since: answer.commitTime },
      };
      this.changed();
      return { kind: 'rollBackToEmbedded' };
    }
    // A rollback that is too old ends here as well.
    if (answer.kind !== 'update') return { kind: 'notNew' };
    const update = updateFactsOf(answer.update.manifest);
    if (!this.newer(update.createdAt)) return { kind: 'notNew' };
    try {
      // Fetched before `state` changes, so a failed download leaves an earlier `next` in place.
      await this.source.fetchLaunchAsset(answer.update);
    } catch (error) {
      throw new UpdatesError('ERR_UPDATES_FETCH', errorText(error));
    }
    this.state = { ...this.state, next: { kind: 'update', update, since: update.createdAt } };
    this.changed();
    return { kind: 'new', update };
  }

  /** Starts again: what was downloaded becomes what runs. */
  reload(): Promise<void> {
    this.steer.restart();
    return Promise.resolve();
  }

  onForeground(listener: () => void): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  /**
   * Arrow functions keep `this` bound to the phone, so these can be passed around on their own.
   */
  readonly steer = {
    subscribe: (listener: () => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
    running: (): PhoneBundle => this.state.running,
    next: (): PhoneBundle | undefined => this.state.next,
    /** What the build was handed for updates; undefined until it has been looked up. */
    setUp: (): UpdateSetUp | undefined => this.known,
    /** A cold start of the phone's app. */
    restart: (): void => {
      // With nothing downloaded, the same bundle simply starts again.
      if (this.state.next)
        this.state = { ...this.state, running: this.state.next, next: undefined };
      // Stored before the relaunch, so that a phone built anew from `memory` finds the bundle that
      // should now run.
      this.changed();
      this.relaunch();
    },
    /** The app comes back from the background. */
    comeToForeground: (): void => {
      for (const listener of this.foregroundListeners) listener();
    },
  };
}
