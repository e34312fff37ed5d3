/*
 * Assembles the web view's event handlers from the screen's state, the shared services and the
 * permission questions, and keeps the first result for the component's life, whatever arguments
 * later renders bring.
 */
import { useState } from 'react';

import { useServices } from '../../platform/services_context';
import type { WebViewEvents } from '../../platform/web_view';
import type { ApiProvider } from '../../provider/apiprovider';
import { appGlobals } from '../../utils/app_globals';
import { firstSettings } from './home_settings';
import type { HomeState } from './home_state';
import type { PermissionQuestions } from './permission_questions';
import { webViewEvents } from './web_view_events';

/** The answers to the view's events, made once: the view is never handed new ones. */
export function useHomeViewEvents(screen: {
  state: HomeState;
  apiProvider: ApiProvider;
  isShown: () => boolean;
  questions: PermissionQuestions;
  recreateView: () => void;
}): WebViewEvents {
  const { state, apiProvider, isShown, questions, recreateView } = screen;
  const services = useServices();
  const [events] = useState(() =>
    webViewEvents({
      services,
      state,
      isShown,
      // Both addresses are functions read at the time of an event, so settings that arrive after
      // the first render still count.
      configuredBaseUrl: () => firstSettings(apiProvider)?.base_url ?? '',
      appBaseUrl: () => appGlobals.appBaseUrl,
      ask: questions.ask,
      recreate: recreateView,
      giveUp: () => state.giveUpRenderer(),
    }),
  );
  return events;
}
