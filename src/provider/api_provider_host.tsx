/*
 * Builds the run's provider from the app's settings and offers it to the component tree through
 * ApiProviderScope. A test can pass its own factory in place of the default one.
 */
import { type ReactNode, useEffect, useState } from 'react';

import { ApiService } from '../api_services/apiservice';
import { KeptAnswers } from './kept_answers';
import { apiBaseUrl, applicationId, requestTimeoutMs } from '../settings/config';
import { ApiProvider } from './apiprovider';
import { ApiProviderScope } from './use_api_provider';

function createProvider(): ApiProvider {
  // Read once and shared, so answers are kept under the same backend and app id that the client
  // asks with.
  const settings = {
    apiBaseUrl: apiBaseUrl(),
    appId: applicationId(),
    timeoutMs: requestTimeoutMs(),
  };
  return new ApiProvider(
    () => new ApiService(settings),
    new KeptAnswers({ backend: settings.apiBaseUrl, appId: settings.appId }),
  );
}

/** Creates the one ApiProvider of the run for the tree below and disposes of it with the tree. */
export function ApiProviderHost({
  children,
  create = createProvider,
}: {
  children: ReactNode;
  create?: () => ApiProvider;
}) {
  // The function itself is passed, so React calls it for the initial state only; a different
  // create on a later render has no effect.
  const [provider] = useState(create);
  useEffect(() => () => provider.dispose(), [provider]);
  return <ApiProviderScope provider={provider}>{children}</ApiProviderScope>;
}
