import { type ReactNode, useEffect, useState } from 'react';

import { ApiService } from '../api_services/apiservice';
import { apiBaseUrl, applicationId } from '../settings/config';
import { ApiProvider } from './apiprovider';
import { ApiProviderScope } from './use_api_provider';

/** Creates the one ApiProvider of the run for the tree below and disposes of it with the tree. */
export function ApiProviderHost({
  children,
  create = () =>
    new ApiProvider(() => new ApiService({ apiBaseUrl: apiBaseUrl(), appId: applicationId() })),
}: {
  children: ReactNode;
  create?: () => ApiProvider;
}) {
  const [provider] = useState(create);
  useEffect(() => () => provider.dispose(), [provider]);
  return <ApiProviderScope provider={provider}>{children}</ApiProviderScope>;
}
