/*
 * Sets up a home screen for tests: a shared state filled with menu, floating button and settings
 * answers, actions that log what a tap does, and a render over simulated services. A test passes
 * the provider from homeProvider to recordingActions and then draws with that same provider
 * through renderInHome. The sharing matters because recordingActions replaces two methods on the
 * provider instance itself, so one log holds the screen's actions and the state's changes in call
 * order.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { FloatModel, Result as FloatResult } from '../models/floatmodel';
import { GetSettingModel, Result as SettingResult } from '../models/getsettingmodel';
import { MenuModel, Result as MenuResult } from '../models/menumodel';
import type { HomeActions } from '../pages/home_page/home_actions';
import { createPreviewServices } from '../platform/preview';
import { ServicesProvider } from '../platform/services_context';
import type { Services } from '../platform/services_type';
import { ApiProvider } from '../provider/apiprovider';
import { ApiProviderScope } from '../provider/use_api_provider';

/**
 * The last entry has an empty image on purpose of coverage: a drawn menu meets both an item with a
 * picture address and one without.
 */
export const menu = [
  { title: 'Home', url: 'https://site.example/', image: 'https://cdn.example/home.png' },
  { title: 'Shop', url: 'https://site.example/shop', image: 'https://cdn.example/shop.png' },
  { title: 'Blog', url: 'https://site.example/blog', image: '' },
];

export const floating = [
  { name: 'Call', link: 'https://site.example/call', image: 'https://cdn.example/call.png' },
  { name: 'Chat', link: 'https://site.example/chat', image: 'https://cdn.example/chat.png' },
];

/** A shared state holding the answers a home screen would have, without any backend. */
export function homeProvider(settings: { is_login?: string; bottom_navigation?: string } = {}) {
  // There is no client to hand out: asking for one throws, so the models assigned below are the
  // only answers this state has.
  const provider = new ApiProvider(() => {
    throw new Error('no backend in this test');
  });
  provider.menuModel = new MenuModel({ status: 200, result: menu.map((m) => new MenuResult(m)) });
  provider.floatModel = new FloatModel({
    status: 200,
    result: floating.map((f) => new FloatResult(f)),
  });
  // The given settings are spread after app_logo, so a test adds its fields to the logo, and a
  // field left out stays absent from the record.
  provider.getSettingModel = new GetSettingModel({
    status: 200,
    result: [new SettingResult({ app_logo: 'https://cdn.example/logo.png', ...settings })],
  });
  return provider;
}

/**
 * HomeActions that write each call into `calls`, with the shared state's own events, so a test
 * reads the order of a whole tap. `failing` names the steps that reject.
 */
export function recordingActions(
  provider: ApiProvider,
  failing: Partial<Record<keyof HomeActions, Error>> = {},
) {
  const calls: string[] = [];
  // The bound originals are taken before the methods are replaced; looked up later, each wrapper
  // would call itself without end.
  const floatingOnOff = provider.floatingOnOff.bind(provider);
  const changeBottomMenu = provider.changeBottomMenu.bind(provider);
  provider.floatingOnOff = () => {
    calls.push('floatingOnOff');
    floatingOnOff();
  };
  provider.changeBottomMenu = (index) => {
    calls.push(`changeBottomMenu ${index}`);
    changeBottomMenu(index);
  };
  let shown = true;
  const step = async (name: keyof HomeActions, line: string) => {
    calls.push(line);
    // The line is already logged here, so a failing step still appears in calls before its promise
    // rejects.
    const failure = failing[name];
    if (failure) throw failure;
  };
  const actions: HomeActions = {
    checkUserConnection: () => step('checkUserConnection', 'checkUserConnection'),
    loadNavigationAddress: async (url) => {
      // A rejected step ends the method here, so the state's address changes only after a load
      // that succeeded.
      await step('loadNavigationAddress', `load ${url}`);
      provider.changeUrl(url);
    },
    goToSignIn: () => void calls.push('goToSignIn'),
    // Reads the variable at call time, so leaveScreen can turn the answer to false while a tap is
    // still awaiting a step.
    isShown: () => shown,
    signOutFirebase: () => step('signOutFirebase', 'signOutFirebase'),
    signOutGoogle: () => step('signOutGoogle', 'signOutGoogle'),
  };
  return {
    calls,
    actions,
    leaveScreen: () => {
      shown = false;
    },
  };
}

/** Draws a piece of the home screen over the shared state, on the given (or a fresh) phone. */
export async function renderInHome(
  provider: ApiProvider,
  ui: ReactElement,
  services: Services = createPreviewServices(),
) {
  return render(
    <ServicesProvider services={services}>
      <PaperProvider>
        <ApiProviderScope provider={provider}>{ui}</ApiProviderScope>
      </PaperProvider>
    </ServicesProvider>,
  );
}
