import { checkProxyApi, ProxyApiError } from '../backend/proxy';
import { apiAddressInstead, apiPath } from '../src/settings/backend_address';

export class ApiFlagError extends Error {
  override name = 'ApiFlagError';
}

function checked(address: string): string {
  try {
    return checkProxyApi(address);
  } catch (error) {
    if (error instanceof ProxyApiError)
      throw new ApiFlagError(error.message.replace(/^proxyApi/, '--api'));
    throw error;
  }
}

/**
 * `--api` of the preview and of the backend check: the API address, which the app builds as the
 * backend's own address followed by `public/api/`. The backend's own address is the usual slip
 * (it is what ORBISK_BACKEND_URL takes), so the message gives the address meant.
 */
export function readApiFlag(text: string): string {
  const instead = apiAddressInstead(text);
  if (instead) {
    // an http address elsewhere than loopback is refused for that first: it is the deeper fault
    checked(instead);
    throw new ApiFlagError(
      `--api must be the API address ending with ${apiPath}: give ${instead} (got ${text})`,
    );
  }
  if (!text.endsWith(apiPath))
    throw new ApiFlagError(
      `--api must be the API address ending with ${apiPath}, e.g. https://their.host/${apiPath}; got ${text}`,
    );
  return checked(text);
}
