import { PlaceholderScreen } from '../placeholder_screen';

export function NotificationPage() {
  return (
    <PlaceholderScreen
      name="Notifications screen"
      lines={['The notification list arrives with the notifications screen.']}
    />
  );
}
