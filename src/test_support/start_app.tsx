import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization } from '../i18n/i18n';
import { MyApp } from '../my_app';
import { createPreviewServices, type PreviewServices } from '../platform/preview';
import { installServices } from '../app_root/install_services';
import { ServicesProvider } from '../platform/services_context';
import type { AnswerOrigin } from '../provider/answer_choice';
import { ApiProviderScope } from '../provider/use_api_provider';
import { AdHelper } from '../service_helpers/adhelper';
import { KeptAnswers } from '../provider/kept_answers';
import { SharedPre } from '../service_helpers/sharedpre';
import { scriptedBackend } from './backend_answers';

/** Lays the root out at a phone's size, as the first layout pass of a device does. */
export async function layout(width: number, height: number) {
  await fireEvent(screen.getByTestId('app-root'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * A launch of the whole app on the simulated services against a scripted backend; given an
 * origin, the launch keeps its answers as the app does, for that backend and app.
 */
export async function startApp(
  answers: Parameters<typeof scriptedBackend>[0],
  stored: Record<string, string> = {},
  configure: (services: PreviewServices) => void = () => undefined,
  keptFor?: AnswerOrigin,
) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  const services = createPreviewServices();
  configure(services);
  installServices(services);
  AdHelper.resetForNewRun();
  // as start-up does: consent is gathered before any ad is asked for
  void AdHelper.gatherConsent();
  await initLocalization({ store: new SharedPre(), deviceLanguages: ['en'] });
  const backend = scriptedBackend(
    answers,
    keptFor ? new KeptAnswers(keptFor, new SharedPre(services.preferences)) : undefined,
  );
  await render(
    <ServicesProvider services={services}>
      <ApiProviderScope provider={backend.provider}>
        <MyApp />
      </ApiProviderScope>
    </ServicesProvider>,
  );
  await layout(400, 800);
  return { ...backend, services };
}
