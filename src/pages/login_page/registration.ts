import type { LoginType } from '../../api_services/apiservice';
import type { ProgressDialog } from '../../utils/progress_dialog';
import type { ApiProvider } from '../../provider/apiprovider';
import {
  type RootNavigation,
  replaceWith as replaceScreen,
  type TopLevelScreen,
} from '../../navigation/routes';
import { debugLog } from '../../utils/debug_log';
import { SharedPre } from '../../service_helpers/sharedpre';
import { Utility } from '../../service_helpers/utility';

/** What the registration step needs from the sign-in screen. */
export interface RegistrationDeps {
  apiProvider: Pick<ApiProvider, 'login' | 'loaded' | 'registerModel'>;
  /** The screen's handle on the progress dialog. */
  prDialog: ProgressDialog;
  /** False once the sign-in screen has closed; late answers then change nothing. */
  isMounted(): boolean;
  navigation: RootNavigation;
  /** Defaults to the app's top-level screen replacement. */
  replaceWith?: (navigation: RootNavigation, screen: TopLevelScreen) => void;
  /** Defaults to the preferences of the installed services. */
  preferences?: SharedPre;
}

/**
 * Registers a signed-in user with the backend, keeps the returned profile and opens the home
 * screen. The name is accepted for every type although the backend is never sent it.
 */
export async function login(
  deps: RegistrationDeps,
  mobile: string,
  email: string,
  name: string,
  type: LoginType,
): Promise<void> {
  const { apiProvider } = deps;
  try {
    await apiProvider.login(mobile, email, '', type);
  } catch (error) {
    debugLog(`login (type ${type}) failed => ${String(error)}`);
    deps.prDialog.hide();
    return;
  }
  if (!deps.isMounted()) return;
  deps.prDialog.hide();
  if (!apiProvider.loaded) return;
  const answer = apiProvider.registerModel;
  if (String(answer.status) !== '200') {
    Utility.showToast(answer.message ?? '');
    return;
  }
  const record = answer.result?.[0];
  // a success without a record is not a registration: nothing to keep, nowhere to go
  if (!record) return;
  const preferences = deps.preferences ?? new SharedPre();
  const profile: readonly [string, string][] = [
    ['userid', decimal(record.id)],
    ['email', record.email ?? ''],
    ['userEmail', record.email ?? ''],
    ['userName', record.username ?? ''],
    ['fullName', record.full_name ?? ''],
    ['mobile', record.mobile ?? ''],
    // the backend's picture is not kept: the profile starts without one
    ['pic', ''],
    ['type', decimal(record.type)],
    ['login', 'off'],
  ];
  for (const [key, value] of profile) await preferences.save(key, value);
  debugLog(`login registered (type ${type}) email :== ${email}`);
  if (deps.isMounted()) (deps.replaceWith ?? replaceScreen)(deps.navigation, 'HomePage');
}

function decimal(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}
