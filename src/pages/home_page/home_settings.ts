import type { ApiProvider } from '../../provider/apiprovider';

/** The app's settings record, once the backend answered. */
export function firstSettings(provider: ApiProvider) {
  return provider.getSettingModel.result?.[0];
}
