import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { initLocalization } from '../../../i18n/i18n';
import ar from '../../../i18n/translations/ar.json';
import { createPreviewServices, type PreviewServices } from '../../../platform/preview';
import { installServices } from '../../../app_root/install_services';
import { homeProvider, recordingActions, renderInHome } from '../../../test_support/home_fixtures';
import { AdHelper } from '../../../service_helpers/adhelper';
import { white } from '../../../utils/colors';
import { contrastRatio, readableContrast } from '../../../utils/contrast';
import { setDebugSink } from '../../../utils/debug_log';
import { sessionKeys } from '../../../utils/session_keys';
import { SharedPre } from '../../../service_helpers/sharedpre';
import type { HomeActions } from '../home_actions';
import { LogoutDialog, noRed, performSignOut, yesGreen } from '../logout_dialog';

type HostNode = ReturnType<typeof screen.getByTestId>;

let lines: string[];
let phone: PreviewServices;
let restoreSink: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  AdHelper.resetForNewRun();
  phone = createPreviewServices();
  installServices(phone);
  await initLocalization({ store: new SharedPre(), deviceLanguages: ['en'] });
  const prefs = new SharedPre();
  for (const key of sessionKeys) await prefs.save(key, `${key} value`);
  await prefs.save('isfirst', 'done');
  lines = [];
  restoreSink = setDebugSink((line) => lines.push(line));
});

afterEach(() => {
  restoreSink();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function session(): Promise<(string | undefined)[]> {
  const prefs = new SharedPre();
  return Promise.all(sessionKeys.map((key) => prefs.read(key)));
}

const signOutLines = () => lines.filter((line) => line.startsWith('Logout Exception =====> '));

describe('performSignOut', () => {
  it.each([
    ['nothing fails', {}, ['signOutFirebase', 'signOutGoogle', 'goToSignIn'], []],
    [
      'Firebase fails: Google is skipped',
      { signOutFirebase: new Error('firebase down') },
      ['signOutFirebase', 'goToSignIn'],
      ['Logout Exception =====> Error: firebase down'],
    ],
    [
      'Google fails',
      { signOutGoogle: new Error('google down') },
      ['signOutFirebase', 'signOutGoogle', 'goToSignIn'],
      ['Logout Exception =====> Error: google down'],
    ],
  ] as const)('when %s, clears the session and shows sign-in', async (_, failing, order, log) => {
    const provider = homeProvider();
    const { calls, actions } = recordingActions(
      provider,
      failing as Partial<Record<keyof HomeActions, Error>>,
    );
    const ad = jest.spyOn(AdHelper, 'showFullscreenAd');
    await performSignOut(actions);
    expect(calls).toEqual(order);
    expect(signOutLines()).toEqual(log);
    expect(ad).toHaveBeenCalledWith('rewardAd', expect.any(Function));
    await waitFor(async () => expect(await session()).toEqual(sessionKeys.map(() => undefined)));
    expect(await new SharedPre().read('isfirst')).toBe('done');
  });

  it('does not show sign-in once the home screen has gone', async () => {
    const { calls, actions, leaveScreen } = recordingActions(homeProvider());
    leaveScreen();
    await performSignOut(actions);
    expect(calls).toEqual(['signOutFirebase', 'signOutGoogle']);
  });

  it('starts clearing the session before signing out, without waiting for it', async () => {
    const { calls, actions } = recordingActions(homeProvider());
    const started: string[] = [];
    const remove = jest.spyOn(SharedPre.prototype, 'remove').mockImplementation(async (key) => {
      started.push(`${key} at ${calls.length}`);
      await new Promise<void>(() => undefined);
    });
    await performSignOut(actions);
    expect(started).toEqual([`${sessionKeys[0]} at 0`]);
    expect(calls).toEqual(['signOutFirebase', 'signOutGoogle', 'goToSignIn']);
    remove.mockRestore();
  });
});

describe('LogoutDialog', () => {
  async function showDialog() {
    const provider = homeProvider({ is_login: 'On' });
    const recording = recordingActions(provider);
    const onClose = jest.fn();
    await renderInHome(
      provider,
      <LogoutDialog visible onClose={onClose} actions={recording.actions} />,
      phone,
    );
    await act(async () => jest.advanceTimersByTimeAsync(500));
    return { ...recording, onClose };
  }

  it('shows the logo, the title, the message and No before Yes', async () => {
    await showDialog();
    expect(screen.getByTestId('network:https://cdn.example/logo.png')).toBeTruthy();
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.getByText('Are you sure want to logout?')).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.props.testID);
    expect(buttons.indexOf('logout-no')).toBeLessThan(buttons.indexOf('logout-yes'));
    expect(screen.getByTestId('logout-no')).toHaveStyle({ backgroundColor: '#d32f2fff' });
    expect(screen.getByTestId('logout-yes')).toHaveStyle({ backgroundColor: '#2e7d32ff' });
  });

  it.each(['logout-no', 'logout-close', 'logout-dialog-backdrop'])(
    '%s closes it and changes nothing',
    async (target) => {
      const { calls, onClose } = await showDialog();
      await fireEvent.press(screen.getByTestId(target));
      await act(async () => jest.advanceTimersByTimeAsync(500));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(calls).toEqual([]);
      expect(await session()).toEqual(sessionKeys.map((key) => `${key} value`));
    },
  );

  it('Yes closes it and signs out', async () => {
    const { calls, onClose } = await showDialog();
    await fireEvent.press(screen.getByTestId('logout-yes'));
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['signOutFirebase', 'signOutGoogle', 'goToSignIn']);
    expect(await session()).toEqual(sessionKeys.map(() => undefined));
  });

  it('closes on the system Back, changing nothing', async () => {
    const underneath = jest.fn(() => true);
    phone.device.onBackPress(underneath);
    const { calls, onClose } = await showDialog();
    expect(phone.device.steer.pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(underneath).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it.each([
    ['No', noRed],
    ['Yes', yesGreen],
  ])('labels %s in white that reads on its colour', (_label, colour) => {
    expect(contrastRatio(white, colour)).toBeGreaterThanOrEqual(readableContrast);
  });

  it('casts its only shadow from the rounded card, so no square shows behind the corners', async () => {
    await showDialog();
    const shadowed: ViewStyle[] = [];
    const visit = (node: HostNode) => {
      const style: ViewStyle = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
      if (style.boxShadow || style.elevation || Number(style.shadowOpacity) > 0)
        shadowed.push(style);
      for (const child of node.children) if (typeof child !== 'string') visit(child);
    };
    visit(screen.getByTestId('logout-dialog'));
    expect(shadowed).toHaveLength(1);
    expect(shadowed[0]?.borderRadius).toBeGreaterThan(0);
  });

  it('in Arabic, puts the close icon in the left corner and names it in Arabic', async () => {
    await initLocalization({ store: new SharedPre(), deviceLanguages: ['ar'] });
    await showDialog();
    const close = screen.getByTestId('logout-close');
    expect(close).toHaveAccessibleName(ar.close);
    expect(screen.getByTestId('logout-dialog-backdrop')).toHaveAccessibleName(ar.close);
    expect(screen.getByTestId('logout-close-corner')).toHaveStyle({ left: 0 });
  });
});
