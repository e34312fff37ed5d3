/*
 * Builds one object of navigation, sign-out and connection steps and returns that same object at
 * each render, so whatever receives it sees no change of identity. Its closures keep the state,
 * navigation and services of the first render; other arguments passed later are ignored.
 */
import { useState } from 'react';

import { replaceWith, type RootNavigation } from '../../navigation/routes';
import { useServices } from '../../platform/services_context';
import type { HomeActions } from './home_actions';
import type { HomeState } from './home_state';

/** The steps the screen lends its drawer, bars and sign-out, made once per screen. */
export function useHomeActions(screen: {
  state: HomeState;
  navigation: RootNavigation;
  isShown: () => boolean;
}): HomeActions {
  const { state, navigation, isShown } = screen;
  const services = useServices();
  const [actions] = useState<HomeActions>(() => ({
    checkUserConnection: () => state.checkUserConnection(),
    loadNavigationAddress: (url) => state.loadNavigationAddress(url),
    goToSignIn: () => replaceWith(navigation, 'LoginPage'),
    isShown,
    signOutFirebase: () => services.firebaseAuth.signOut(),
    signOutGoogle: () => services.googleSignIn.signOut(),
  }));
  return actions;
}
