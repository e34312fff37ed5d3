import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';

/** The screens after the splash, on one stack; the splash comes before the stack is there. */
export type RootStackParamList = {
  IntroPageDesign: undefined;
  LoginPage: undefined;
  HomePage: undefined;
  NotificationPage: undefined;
};

export type TopLevelScreen = Exclude<keyof RootStackParamList, 'NotificationPage'>;

export type RootNavigation = NavigationProp<RootStackParamList>;

export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

/** Moves between top-level screens replace the current one, so Back never returns to it. */
export function replaceWith(navigation: RootNavigation, screen: TopLevelScreen): void {
  navigation.dispatch(StackActions.replace(screen));
}

/** Back to the first screen of the stack, the home screen, from the one pushed over it. */
export function backToFirst(navigation: RootNavigation): void {
  if (!navigation.isFocused()) navigation.dispatch(StackActions.popToTop());
}
