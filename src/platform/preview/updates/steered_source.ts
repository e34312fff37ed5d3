import type { ServedUpdate, ServiceAnswer, UpdateSetUp, UpdateSource } from './service_answer';
import { UpdateAnswerError } from './mixed_parts';

/** A failed exchange: no connection, or an answer the phone refuses. */
export type SteeredFailure = { kind: 'offline' } | { kind: 'refused'; reason: string };

/**
 * The service played without a server, for tests and anything not interactive: it has nothing
 * for the phone until told otherwise.
 */
export class SteeredUpdateSource implements UpdateSource {
  private answer: ServiceAnswer | SteeredFailure = { kind: 'nothing' };
  private ready: UpdateSetUp = {
    kind: 'ready',
    runtimeVersion: 'preview-runtime',
    channel: 'production',
    signatureChecked: false,
  };

  serve(answer: ServiceAnswer | SteeredFailure): void {
    this.answer = answer;
  }

  /** The build carries no update settings: the phone's library reports itself off. */
  takeSettingsAway(): void {
    this.ready = { kind: 'notSetUp', reason: 'this build has no runtime version for updates' };
  }

  setUp(): Promise<UpdateSetUp> {
    return Promise.resolve(this.ready);
  }

  private outcome(): Promise<ServiceAnswer> {
    const answer = this.answer;
    if (answer.kind === 'offline') return Promise.reject(new TypeError('Network request failed'));
    if (answer.kind === 'refused') return Promise.reject(new UpdateAnswerError(answer.reason));
    return Promise.resolve(answer);
  }

  ask(): Promise<ServiceAnswer> {
    return this.outcome();
  }

  fetchLaunchAsset(_update: ServedUpdate): Promise<void> {
    return this.outcome().then(() => undefined);
  }
}
