import { PlaceholderScreen } from '../placeholder_screen';

export function LoginPage() {
  return (
    <PlaceholderScreen
      name="Sign-in screen"
      lines={['Signing in arrives with the sign-in screen.']}
    />
  );
}
