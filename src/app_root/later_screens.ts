import { HomePage } from '../pages/home_page/home_page';
import { IntroPageDesign } from '../pages/intro_page_design/intro_page_design';
import { LoginPage } from '../pages/login_page/login_page';
import { NotificationPage } from '../pages/notification_page/notification_page';
import { FeedbackLayer, withPaper } from '../navigation/paper_frame';
import { screensNavigator } from '../navigation/screens_navigator';

/**
 * Every screen after the splash, on their navigator, with the feedback layer over them: fetched
 * as one piece while the splash pauses, so the launch runs the splash's code alone. One piece,
 * not one per screen: the bundler moves whatever two separately fetched pieces share into a
 * common piece that loads with the launch, which is where Paper and the screens' widgets must
 * not be.
 */
export { FeedbackLayer };
export const ScreensNavigator = screensNavigator({
  IntroPageDesign,
  LoginPage: withPaper(LoginPage),
  HomePage: withPaper(HomePage),
  NotificationPage,
});
