import type {
  GeolocationAnswer,
  PagePermissionAnswer,
  PagePermissionRequest,
} from '../../platform/web_view';
import { geolocationDecision, pagePermissionDecision } from './decisions/permission_policy';

/**
 * Puts the question "may this origin use these resources?" to the user, in the app's language;
 * true only on yes. A question whose `withdrawn` signal aborts leaves the screen and is a no.
 */
export type PermissionQuestion = (
  origin: string,
  resources: readonly string[],
  withdrawn?: AbortSignal,
) => Promise<boolean>;

export interface PermissionAnswerDeps {
  configuredBaseUrl: string;
  ask: PermissionQuestion;
}

async function userSaysYes(
  ask: PermissionQuestion,
  origin: string,
  resources: readonly string[],
  withdrawn: AbortSignal | undefined,
): Promise<boolean> {
  if (withdrawn?.aborted === true) return false;
  try {
    return (await ask(origin, resources, withdrawn)) === true;
  } catch {
    // a question that could not be shown is no consent
    return false;
  }
}

export async function answerPagePermission(
  request: PagePermissionRequest,
  deps: PermissionAnswerDeps,
): Promise<PagePermissionAnswer> {
  const granted = { grant: true, resources: [...request.resources] };
  if (pagePermissionDecision(request, deps.configuredBaseUrl) === 'grant') return granted;
  if (await userSaysYes(deps.ask, request.origin, request.resources, request.withdrawn)) {
    return granted;
  }
  return { grant: false, resources: [] };
}

export async function answerGeolocation(
  origin: string,
  deps: PermissionAnswerDeps,
  withdrawn?: AbortSignal,
): Promise<GeolocationAnswer> {
  if (geolocationDecision(origin, deps.configuredBaseUrl) === 'grant') {
    return { allow: true, origin, retain: true };
  }
  // a stranger's yes holds for this prompt only, so the next visit asks again
  const allow = await userSaysYes(deps.ask, origin, ['geolocation'], withdrawn);
  return { allow, origin, retain: false };
}
