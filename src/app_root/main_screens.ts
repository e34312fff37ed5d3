import { HomePage } from '../pages/home_page/home_page';
import { LoginPage } from '../pages/login_page/login_page';
import { FeedbackLayer, withPaper } from '../navigation/paper_frame';

/**
 * Home, sign-in, the notification list over home, and the feedback layer: fetched as one piece.
 * They share Paper and its icons, and the bundler puts whatever two separately fetched pieces
 * share into a common piece that loads with the launch, which is where Paper must not be.
 */
export { FeedbackLayer };
export { NotificationPage } from '../pages/notification_page/notification_page';
export const PaperHomePage = withPaper(HomePage);
export const PaperLoginPage = withPaper(LoginPage);
