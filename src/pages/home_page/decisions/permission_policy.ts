import type { PagePermissionRequest } from '../../../platform/web_view';
import { sameOrigin } from '../../../utils/origin';

export { originOf, sameOrigin } from '../../../utils/origin';

export type PermissionDecision = 'grant' | 'ask';

/** The configured site is trusted with what it asks for; any other page needs the user's yes. */
export function pagePermissionDecision(
  request: PagePermissionRequest,
  configuredBaseUrl: string,
): PermissionDecision {
  return sameOrigin(request.origin, configuredBaseUrl) ? 'grant' : 'ask';
}

export function geolocationDecision(origin: string, configuredBaseUrl: string): PermissionDecision {
  return sameOrigin(origin, configuredBaseUrl) ? 'grant' : 'ask';
}
