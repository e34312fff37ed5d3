import { lazyLayer, lazyPiece, lazyScreen } from '../navigation/lazy_screen';
import { ScreenUnavailable, ScreenWaiting } from '../navigation/screen_placeholders';

/**
 * The screens after the splash come in one piece of their own (later_screens.ts). The splash
 * fetches it in its pause and moves on only once it is there, so these screens are drawn from
 * their first pass; the waiting and unavailable views cover only a screen opened some other way.
 */
export const laterScreens = lazyPiece('later screens', () => import('./later_screens'));

const views = { Waiting: ScreenWaiting, Unavailable: ScreenUnavailable };

export const IntroScreen = lazyScreen(
  'IntroPageDesign',
  laterScreens,
  (screens) => screens.IntroPageDesign,
  views,
);
export const LoginScreen = lazyScreen(
  'LoginPage',
  laterScreens,
  (screens) => screens.PaperLoginPage,
  views,
);
export const HomeScreen = lazyScreen(
  'HomePage',
  laterScreens,
  (screens) => screens.PaperHomePage,
  views,
);
export const NotificationScreen = lazyScreen(
  'NotificationPage',
  laterScreens,
  (screens) => screens.NotificationPage,
  views,
);
export const FeedbackOverScreens = lazyLayer(
  'FeedbackLayer',
  laterScreens,
  (screens) => screens.FeedbackLayer,
);
