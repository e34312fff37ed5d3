import { isJsonObject, type JsonObject } from '../models/record';

/** Where an answer came from: the backend's API address and the app it was asked for. */
export interface AnswerOrigin {
  backend: string;
  appId: string;
}

/** The launch's answers that are kept, by the endpoint that gives each. */
export type LaunchStep =
  'get_splash_screen' | 'general_setting' | 'get_menu' | 'get_floatingmenu' | 'get_app_setting';

/** The last good answer of each launch step, held between launches. */
export interface AnswerKeeper {
  readonly origin: AnswerOrigin;
  keep(step: LaunchStep, text: string): Promise<void>;
  /** The text keptAnswerText made, or whatever else the store holds under the step. */
  recall(step: LaunchStep): Promise<string | undefined>;
}

export type FreshAnswer<M> = { ok: true; answer: M } | { ok: false; failure: unknown };

export type AnswerChoice<M> =
  | { use: 'fresh'; answer: M }
  | { use: 'kept'; answer: M; failure: unknown }
  /** `ignored` says why a kept answer could not stand in. */
  | { use: 'none'; failure: unknown; ignored?: string };

/** A kept answer carries its origin, so that another backend's or app's is never taken for it. */
export function keptAnswerText(origin: AnswerOrigin, answer: JsonObject): string {
  return JSON.stringify({ backend: origin.backend, appId: origin.appId, answer });
}

function readKept<M>(
  text: string,
  origin: AnswerOrigin,
  read: (json: unknown) => M,
): { answer: M } | { ignored: string } {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { ignored: 'the kept answer is not JSON' };
  }
  if (
    !isJsonObject(decoded) ||
    typeof decoded.backend !== 'string' ||
    typeof decoded.appId !== 'string' ||
    decoded.answer === undefined
  ) {
    return { ignored: 'the kept answer has no origin' };
  }
  if (decoded.backend !== origin.backend) {
    return { ignored: 'the kept answer came from another backend' };
  }
  if (decoded.appId !== origin.appId) return { ignored: 'the kept answer is of another app' };
  try {
    return { answer: read(decoded.answer) };
  } catch (error) {
    return { ignored: `the kept answer does not read: ${String(error)}` };
  }
}

/**
 * Which answer a launch step goes on with: the fresh one whenever it came and read; the kept
 * one only when the request failed, and only if it is of this backend and app and still reads
 * as the app's records; otherwise none, and the request's own failure stands.
 */
export function chooseAnswer<M>(
  fresh: FreshAnswer<M>,
  kept: string | undefined,
  origin: AnswerOrigin,
  read: (json: unknown) => M,
): AnswerChoice<M> {
  if (fresh.ok) return { use: 'fresh', answer: fresh.answer };
  if (kept === undefined) return { use: 'none', failure: fresh.failure };
  const recalled = readKept(kept, origin, read);
  if ('ignored' in recalled) {
    return { use: 'none', failure: fresh.failure, ignored: recalled.ignored };
  }
  return { use: 'kept', answer: recalled.answer, failure: fresh.failure };
}
