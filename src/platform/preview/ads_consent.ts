import type {
  AdError,
  AdsConsent,
  ConsentInfo,
  ConsentStatus,
  PrivacyOptionsRequirement,
} from '../ads';
import { Observable } from '../../utils/observable';
import type { DeviceMemory } from './device_memory';

/** Where the simulated phone is, as Google's servers see it. */
export type ConsentRegion = 'notRequired' | 'required';

/** The eleven TCF purposes, numbered from 1, that the simulated form lists. */
export const tcfPurposes: readonly { id: number; title: string }[] = [
  { id: 1, title: 'Store and/or access information on a device' },
  { id: 2, title: 'Use limited data to select advertising' },
  { id: 3, title: 'Create profiles for personalised advertising' },
  { id: 4, title: 'Use profiles to select personalised advertising' },
  { id: 5, title: 'Create profiles to personalise content' },
  { id: 6, title: 'Use profiles to select personalised content' },
  { id: 7, title: 'Measure advertising performance' },
  { id: 8, title: 'Measure content performance' },
  { id: 9, title: 'Understand audiences through statistics' },
  { id: 10, title: 'Develop and improve services' },
  { id: 11, title: 'Use limited data to select content' },
];

/**
 * What the user does with the form: consent to all, refuse all, confirm chosen purposes, or
 * leave it without a choice (Android's Back), which gathers nothing.
 */
export type ConsentAnswer =
  | { kind: 'consent' }
  | { kind: 'doNotConsent' }
  | { kind: 'choose'; purposes: readonly number[] }
  | { kind: 'close' };

/** The form on screen, waiting for the user. */
export interface ConsentFormRequest {
  id: number;
  answer(answer: ConsentAnswer): void;
}

interface AdsConsentSteering {
  readonly region: ConsentRegion;
  /** From the next info update on; kept across relaunches as the phone's place is. */
  setRegion(region: ConsentRegion): void;
  readonly formFails: boolean;
  /**
   * The form fails to load (no form configured, or its page cannot be fetched); the privacy
   * options form too.
   */
  setFormFails(on: boolean): void;
  readonly updateFails: boolean;
  /** The info update fails as it does offline. */
  setUpdateFails(on: boolean): void;
  /** Without a person (tests), the form takes this answer; 'consent' unless changed. */
  setAutomaticAnswer(answer: ConsentAnswer): void;
  /** The form now on screen, if any. */
  readonly form: ConsentFormRequest | undefined;
  /** What the phone keeps, as `getConsentInfo` and the TCF keys would show it. */
  readonly stored: {
    status: ConsentStatus;
    purposeConsents: string;
    privacyOptions: PrivacyOptionsRequirement;
  };
  /** Forgets the stored answer, as the SDK's reset or a reinstall does. */
  reset(): void;
  subscribe(listener: () => void): () => void;
}

export type PreviewAdsConsent = AdsConsent & { steer: AdsConsentSteering };

const keys = {
  region: 'consent.region',
  formFails: 'consent.formFails',
  updateFails: 'consent.updateFails',
  status: 'consent.status',
  purposes: 'consent.purposes',
  gdprApplies: 'consent.gdprApplies',
};

class Changes extends Observable {
  changed(): void {
    this.notify();
  }
}

const statuses: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

function purposeString(consented: readonly number[]): string {
  return tcfPurposes.map(({ id }) => (consented.includes(id) ? '1' : '0')).join('');
}

/** The SDK rejects with an error that carries a code, as the library's native module does. */
function consentError(code: string, message: string): Error & AdError {
  return Object.assign(new Error(message), { code });
}

/**
 * Google's User Messaging Platform as the app relies on it: the info update asks the servers
 * (and fails offline), the form shows only while consent is required, and the answer, the
 * status and the TCF strings stay on the device across launches, so a returning user is not
 * asked again.
 */
export function previewAdsConsent(
  memory: DeviceMemory,
  interactive: boolean,
  online: () => boolean = () => true,
): PreviewAdsConsent {
  const changes = new Changes();
  let automatic: ConsentAnswer = { kind: 'consent' };
  let form: ConsentFormRequest | undefined;
  let nextFormId = 1;

  const region = (): ConsentRegion =>
    memory.get(keys.region) === 'required' ? 'required' : 'notRequired';
  const flag = (key: string) => memory.get(key) === '1';
  const setFlag = (key: string, on: boolean) => {
    memory.set(key, on ? '1' : '0');
    changes.changed();
  };
  const storedStatus = (): ConsentStatus => {
    const value = memory.get(keys.status);
    return statuses.find((status) => status === value) ?? 'unknown';
  };
  // the way back to the answer is owed where the last update found the rules apply and the
  // user has answered; before any update nothing is known
  const privacyOptions = (): PrivacyOptionsRequirement => {
    const status = storedStatus();
    if (status === 'unknown') return 'unknown';
    return status === 'obtained' && memory.get(keys.gdprApplies) === '1'
      ? 'required'
      : 'notRequired';
  };
  const info = (): ConsentInfo => {
    const status = storedStatus();
    return {
      status,
      canRequestAds: status === 'obtained' || status === 'notRequired',
      isConsentFormAvailable: status === 'required' || status === 'obtained',
      privacyOptions: privacyOptions(),
    };
  };
  const store = (status: ConsentStatus, purposes?: string) => {
    memory.set(keys.status, status);
    if (purposes !== undefined) memory.set(keys.purposes, purposes);
    changes.changed();
  };

  const apply = (answer: ConsentAnswer) => {
    if (answer.kind === 'consent') store('obtained', purposeString(tcfPurposes.map((p) => p.id)));
    else if (answer.kind === 'doNotConsent') store('obtained', purposeString([]));
    else if (answer.kind === 'choose') store('obtained', purposeString(answer.purposes));
    // a form left without a choice gathers nothing: consent stays required
  };

  const present = (): Promise<ConsentInfo> => {
    if (!interactive) {
      apply(automatic);
      return Promise.resolve(info());
    }
    return new Promise((resolve) => {
      const request: ConsentFormRequest = {
        id: nextFormId++,
        answer: (answer) => {
          if (form !== request) return;
          form = undefined;
          apply(answer);
          changes.changed();
          resolve(info());
        },
      };
      form = request;
      changes.changed();
    });
  };

  return {
    requestInfoUpdate: async () => {
      if (flag(keys.updateFails) || !online()) {
        throw consentError('consent-update-failed', 'The simulated consent service is offline');
      }
      const required = region() === 'required';
      memory.set(keys.gdprApplies, required ? '1' : '0');
      // an answer given earlier holds; a region without rules needs none
      if (!required) store('notRequired');
      else if (storedStatus() !== 'obtained') store('required');
      return info();
    },
    loadAndShowConsentFormIfRequired: async () => {
      if (storedStatus() !== 'required') return info();
      if (flag(keys.formFails)) {
        throw consentError('consent-form-error', 'The simulated consent form failed to load');
      }
      return present();
    },
    // the same sheet: on a phone it is the same GDPR message, opened again; left without a
    // choice, the earlier answer stands
    showPrivacyOptionsForm: async () => {
      if (privacyOptions() !== 'required') {
        throw consentError('privacy-options-form-error', 'Privacy options are not required');
      }
      if (flag(keys.formFails)) {
        throw consentError(
          'privacy-options-form-error',
          'The simulated privacy options form failed to load',
        );
      }
      return present();
    },
    getConsentInfo: async () => info(),
    getGdprApplies: async () => memory.get(keys.gdprApplies) === '1',
    getPurposeConsents: async () => memory.get(keys.purposes) ?? '',
    steer: {
      get region() {
        return region();
      },
      setRegion(next) {
        memory.set(keys.region, next);
        changes.changed();
      },
      get formFails() {
        return flag(keys.formFails);
      },
      setFormFails: (on) => setFlag(keys.formFails, on),
      get updateFails() {
        return flag(keys.updateFails);
      },
      setUpdateFails: (on) => setFlag(keys.updateFails, on),
      setAutomaticAnswer(answer) {
        automatic = answer;
      },
      get form() {
        return form;
      },
      get stored() {
        return {
          status: storedStatus(),
          purposeConsents: memory.get(keys.purposes) ?? '',
          privacyOptions: privacyOptions(),
        };
      },
      reset() {
        for (const key of [keys.status, keys.purposes, keys.gdprApplies]) memory.set(key, '');
        changes.changed();
      },
      subscribe: changes.subscribe,
    },
  } satisfies PreviewAdsConsent;
}
