import { lazyLayer, lazyScreen } from '../navigation/lazy_screen';
import { ScreenUnavailable, ScreenWaiting } from '../navigation/screen_placeholders';

/**
 * The screens after the splash, fetched and run only when first wanted, so the launch runs the
 * splash's code alone. The intro pages come as a piece of their own, since they follow the
 * launch requests at once; the rest come together (see main_screens.ts).
 */
const views = { Waiting: ScreenWaiting, Unavailable: ScreenUnavailable };

const mainScreens = () => import('./main_screens');

export const feedbackLayer = lazyLayer('FeedbackLayer', () =>
  mainScreens().then((screens) => screens.FeedbackLayer),
);

/** One of the main screens; whichever comes first brings the feedback layer up with it. */
function mainScreen<K extends 'PaperHomePage' | 'PaperLoginPage' | 'NotificationPage'>(
  name: string,
  key: K,
) {
  return lazyScreen(
    name,
    () =>
      mainScreens().then((screens) => {
        void feedbackLayer.preload();
        return screens[key];
      }),
    views,
  );
}

export const introScreen = lazyScreen(
  'IntroPageDesign',
  () => import('../pages/intro_page_design/intro_page_design').then((page) => page.IntroPageDesign),
  views,
);
export const loginScreen = mainScreen('LoginPage', 'PaperLoginPage');
export const homeScreen = mainScreen('HomePage', 'PaperHomePage');
export const notificationScreen = mainScreen('NotificationPage', 'NotificationPage');
