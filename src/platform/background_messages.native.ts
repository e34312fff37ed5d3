import { onBackgroundMessage } from '../pages/notification/notification';
import { nativeMessaging } from './native/messaging';

// The service may start the bundle headless, without the root component, for a background
// message: the handler has to be registered while the bundle loads, not when a screen starts.
nativeMessaging().setBackgroundMessageHandler(onBackgroundMessage);
