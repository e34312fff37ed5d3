/**
 * expo-updates' native module as each system's build answers its JavaScript API, for the native
 * adapter's tests: the constants a start reads, check, download and relaunch. The service beyond
 * the phone is steered by the test; the phone keeps what it runs and what it will run next.
 */
import type { OperatingSystem } from '../../platform/device';
import { copies } from '../webview_model/library_quotes';

/** A published manifest, as the service sends it (only what the model reads is typed). */
export interface ServedManifest {
  id: string;
  createdAt: string;
  extra?: Record<string, unknown>;
  [field: string]: unknown;
}

export type ServiceAnswer =
  | { kind: 'update'; manifest: ServedManifest }
  | { kind: 'rollBackToEmbedded'; commitTime: string }
  | { kind: 'nothing' }
  | { kind: 'offline' }
  | { kind: 'refusedSignature' };

type Bundle = { kind: 'embedded' } | { kind: 'update'; manifest: ServedManifest };

export interface PhoneStart {
  os: OperatingSystem;
  /** Whether the build takes updates (its settings carry a URL and a runtime version). */
  enabled?: boolean;
  /** When the build's embedded bundle was made. */
  embeddedAt?: string;
}

/** A native rejection as JavaScript receives it: the module core's coded error. */
class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const embeddedId = '0f0e0d0c-0b0a-4909-8807-060504030201';

export class UpdatesPhone {
  readonly os: OperatingSystem;
  readonly enabled: boolean;
  private readonly embeddedAt: string;
  private running: Bundle = { kind: 'embedded' };
  private next: Bundle | undefined;
  answer: ServiceAnswer = { kind: 'nothing' };
  relaunches = 0;

  constructor(start: PhoneStart) {
    this.os = start.os;
    this.enabled = start.enabled ?? true;
    this.embeddedAt = start.embeddedAt ?? '2026-11-01T00:00:00.000Z';
  }

  private runningTime(): number {
    return Date.parse(
      this.running.kind === 'update' ? this.running.manifest.createdAt : this.embeddedAt,
    );
  }

  /** The module's constants, as JavaScript reads them when it starts. */
  constants(): Record<string, unknown> {
    const launched =
      this.running.kind === 'update'
        ? {
            id: this.running.manifest.id,
            at: this.running.manifest.createdAt,
            manifest: this.running.manifest,
          }
        : { id: embeddedId, at: this.embeddedAt, manifest: { id: embeddedId, extra: {} } };
    // without updates nothing is known of an embedded update, so the launch is not "embedded"
    copies('androidDisabledConstants', 'iosDisabledConstants');
    copies('androidEmbeddedLaunch', 'iosEmbeddedLaunch');
    const isEmbeddedLaunch = this.enabled && this.running.kind === 'embedded';
    copies('androidLaunchedConstants', 'iosLaunchedConstants');
    return {
      isEnabled: this.enabled,
      isEmbeddedLaunch,
      isEmergencyLaunch: false,
      updateId: launched.id,
      commitTime: Date.parse(launched.at),
      runtimeVersion: this.enabled ? 'model-runtime' : '',
      channel: this.enabled ? 'production' : '',
      ...(this.os === 'android'
        ? { manifestString: JSON.stringify(launched.manifest) }
        : { manifest: launched.manifest }),
      shouldDeferToNativeForAPIMethodAvailabilityInDevelopment: false,
      initialContext: { isChecking: false, sequenceNumber: 0 },
    };
  }

  private refuseWhenDisabled(method: 'checkForUpdateAsync' | 'fetchUpdateAsync'): void {
    if (this.enabled) return;
    if (this.os === 'android') {
      copies('androidDisabledCheck', 'androidDisabledFetch', 'androidDisabledCodeFromName');
      throw new CodedError(
        'ERR_UPDATES_DISABLED',
        `Updates.${method}() is not supported when expo-updates is not enabled.`,
      );
    }
    copies('iosDisabledCode', 'iosDisabledCheck', 'iosDisabledFetch');
    throw new CodedError(
      'ERR_UPDATES_DISABLED',
      `Updates.${method}() is not supported when expo-updates is not enabled.`,
    );
  }

  /** A failed exchange with the service, in the words each system rejects with. */
  private failure(code: 'ERR_UPDATES_CHECK' | 'ERR_UPDATES_FETCH'): CodedError | undefined {
    const { kind } = this.answer;
    if (kind !== 'offline' && kind !== 'refusedSignature') return undefined;
    copies('androidRefusedSignature', 'iosRefusedSignature');
    if (this.os === 'android') {
      copies('androidCheckFailed', 'androidFetchFailed');
      return new CodedError(
        code,
        code === 'ERR_UPDATES_CHECK'
          ? 'Failed to check for update'
          : 'Failed to download new update',
      );
    }
    copies('iosCheckFailed', 'iosFetchFailed');
    return new CodedError(
      code,
      kind === 'offline'
        ? 'The Internet connection appears to be offline.'
        : 'Code signature validation failed',
    );
  }

  private newerThanRunning(at: string): boolean {
    copies('androidNewerOnly', 'androidRollBackNewerOnly');
    return Date.parse(at) > this.runningTime();
  }

  private manifestField(manifest: ServedManifest): Record<string, unknown> {
    copies('androidUpdateAsText', 'iosUpdateAsObject');
    return this.os === 'android' ? { manifestString: JSON.stringify(manifest) } : { manifest };
  }

  private readonly checkForUpdateAsync = async (): Promise<Record<string, unknown>> => {
    this.refuseWhenDisabled('checkForUpdateAsync');
    const failed = this.failure('ERR_UPDATES_CHECK');
    if (failed) throw failed;
    const answer = this.answer;
    if (answer.kind === 'rollBackToEmbedded' && this.newerThanRunning(answer.commitTime)) {
      copies('androidRollBackFound');
      return { isAvailable: false, isRollBackToEmbedded: true };
    }
    if (answer.kind === 'update' && this.newerThanRunning(answer.manifest.createdAt)) {
      return {
        isAvailable: true,
        isRollBackToEmbedded: false,
        ...this.manifestField(answer.manifest),
      };
    }
    copies('androidNothingNew');
    const reason =
      answer.kind === 'nothing'
        ? 'noUpdateAvailableOnServer'
        : answer.kind === 'update'
          ? 'updateRejectedBySelectionPolicy'
          : 'rollbackRejectedBySelectionPolicy';
    return { isAvailable: false, isRollBackToEmbedded: false, reason };
  };

  private readonly fetchUpdateAsync = async (): Promise<Record<string, unknown>> => {
    this.refuseWhenDisabled('fetchUpdateAsync');
    const failed = this.failure('ERR_UPDATES_FETCH');
    if (failed) throw failed;
    const answer = this.answer;
    if (answer.kind === 'rollBackToEmbedded' && this.newerThanRunning(answer.commitTime)) {
      copies('androidFetchedRollBack', 'iosFetchedRollBack');
      this.next = { kind: 'embedded' };
      return { isNew: false, isRollBackToEmbedded: true };
    }
    if (answer.kind === 'update' && this.newerThanRunning(answer.manifest.createdAt)) {
      copies('androidFetchedNew', 'iosFetchedNew');
      this.next = { kind: 'update', manifest: answer.manifest };
      return { isNew: true, isRollBackToEmbedded: false, ...this.manifestField(answer.manifest) };
    }
    return { isNew: false, isRollBackToEmbedded: false };
  };

  /** A relaunch: what was downloaded becomes what runs; a build without updates starts as it was. */
  private readonly reload = async (): Promise<void> => {
    copies('androidDisabledReload', 'iosDisabledReload');
    this.relaunches += 1;
    if (this.enabled && this.next) this.running = this.next;
    this.next = undefined;
  };

  /** A start of the app from cold: the downloaded bundle, if any, is launched. */
  coldStart(): void {
    if (this.enabled && this.next) this.running = this.next;
    this.next = undefined;
  }

  /** What `requireNativeModule('ExpoUpdates')` hands JavaScript on this start. */
  nativeModule(): Record<string, unknown> {
    return {
      ...this.constants(),
      checkForUpdateAsync: this.checkForUpdateAsync,
      fetchUpdateAsync: this.fetchUpdateAsync,
      reload: this.reload,
      addListener: () => ({ remove: () => undefined }),
      removeListeners: () => undefined,
    };
  }
}
