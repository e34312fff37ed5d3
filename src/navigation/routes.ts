import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';

/** The one named route the app starts on. */
export const splashRoute = '/splash_screen';

export type RootStackParamList = {
  [splashRoute]: undefined;
  IntroPageDesign: undefined;
  LoginPage: undefined;
  HomePage: undefined;
  NotificationPage: undefined;
};

export type TopLevelScreen = Exclude<
  keyof RootStackParamList,
  typeof splashRoute | 'NotificationPage'
>;

export type RootNavigation = NavigationProp<RootStackParamList>;

export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

/** Moves between top-level screens replace the current one, so Back never returns to it. */
export function replaceWith(navigation: RootNavigation, screen: TopLevelScreen): void {
  navigation.dispatch(StackActions.replace(screen));
}
