import type { TopLevelScreen } from '../../navigation/routes';

/** Introduction pages come at once, without the pause, on a launch that has not finished them. */
export function showsIntroduction(
  introductionScreen: string | undefined,
  isFirst: string | undefined,
): boolean {
  return introductionScreen === '1' && isFirst !== '1';
}

/**
 * The screen after the two-second pause; the first matching row wins and every comparison is
 * exact. With sign-in on, a stored user or the "off" mark of a past registration leads home.
 */
export function nextScreenFor(
  isLoginSetting: string | undefined,
  userId: string | undefined,
  storedLogin: string | undefined,
): Extract<TopLevelScreen, 'HomePage' | 'LoginPage'> {
  if (isLoginSetting !== 'On') return 'HomePage';
  if (userId !== undefined && userId !== '') return 'HomePage';
  if (storedLogin === undefined) return 'LoginPage';
  if (storedLogin === 'off') return 'HomePage';
  return 'LoginPage';
}
