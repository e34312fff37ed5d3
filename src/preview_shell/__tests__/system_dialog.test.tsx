/*
 * Puts system questions on the simulated phone and checks their wording, text direction and
 * outcome in the device language. A table runs one question per row through asking, which renders
 * the dialog, and ask, which raises the question and hands back its pending answer. A last test
 * changes the language between two questions on one mounted dialog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { OperatingSystem } from '../../platform/device';
import { createPreviewServices, type PreviewServices } from '../../platform/preview';
import { SystemDialog } from '../system_dialog';

/**
 * A function and not a constant, so each use looks up the dialog now on screen; getByTestId throws
 * when none is open.
 */
const dialog = () => within(screen.getByTestId('system-dialog'));
const direction = () =>
  StyleSheet.flatten(screen.getByTestId('system-dialog').props.style as ViewStyle).direction;

/**
 * Languages are given in order of preference. They go in when the services are created, before the
 * dialog renders.
 */
async function asking(os: OperatingSystem, deviceLanguages: readonly string[]) {
  const services = createPreviewServices({ os, interactive: true, deviceLanguages });
  await render(<SystemDialog prompts={services.prompts} kind={os === 'ios' ? 'ios' : 'android'} />);
  return services;
}

/**
 * Puts the question up; the answer comes once the dialog is answered, a refusal as its code.
 * Wrapped in an object, or awaiting the question would wait for its answer.
 */
async function ask(question: () => Promise<unknown>): Promise<{ answer: Promise<unknown> }> {
  let answer: Promise<unknown> = Promise.resolve(undefined);
  await act(async () => {
    // The catch is attached at once, so a refusal resolves to its code and never surfaces as an
    // unhandled rejection. The Apple row relies on it: pressing Abbrechen gives
    // 'ERR_REQUEST_CANCELED' as a plain value to compare.
    answer = question().catch((error: { code?: string }) => error.code);
  });
  return { answer };
}

type Question = (services: PreviewServices) => Promise<unknown>;
const camera: Question = (services) => services.permissions.request('camera');
const notifications: Question = (services) => services.oneSignal.requestPermission(true);
const google: Question = (services) => services.googleSignIn.signIn();
const apple: Question = (services) =>
  services.appleSignIn.getAppleIDCredential({ scopes: ['email'], nonce: 'n' });

// Columns: question name, system, device languages, question, texts expected, button pressed,
// outcome, layout direction. The rows also cover language matching: ['xx', 'fr-CA'] skips the
// unknown first entry and reads French, and 'de-AT' reads the German wording.
it.each<[string, OperatingSystem, readonly string[], Question, string[], string, unknown, string]>([
  [
    'camera question',
    'android',
    ['de-DE', 'en-US'],
    camera,
    ['Orbisk erlauben, Bilder und Videos aufzunehmen?'],
    'Nicht zulassen',
    'denied',
    'ltr',
  ],
  [
    'notification question',
    'ios',
    ['ar-EG'],
    notifications,
    ['هل تريد السماح لتطبيق Orbisk بإرسال إشعارات إليك؟'],
    'السماح',
    true,
    'rtl',
  ],
  [
    'account chooser',
    'android',
    ['xx', 'fr-CA'],
    google,
    ['Choisissez un compte', 'pour continuer vers Orbisk'],
    'Annuler',
    undefined,
    'ltr',
  ],
  [
    'Apple sheet',
    'ios',
    ['de-AT'],
    apple,
    [
      'Mit Apple anmelden',
      'Deine Apple-ID „demo.user@orbisk.example“ verwenden, um dich bei Orbisk anzumelden?',
    ],
    'Abbrechen',
    'ERR_REQUEST_CANCELED',
    'ltr',
  ],
])(
  'puts the %s on the %s phone in the device language %j',
  async (_, os, languages, question, texts, choice, outcome, layout) => {
    const services = await asking(os, languages);
    const { answer } = await ask(() => question(services));
    for (const text of texts) {
      // every text reads in the dialog's direction, not the one its first letters suggest
      const style = StyleSheet.flatten(dialog().getByText(text).props.style as TextStyle);
      // Checked on each text as well as on the dialog, since Arabic wording that contains the
      // Latin word Orbisk must still be laid out right to left.
      expect(style.writingDirection).toBe(layout);
    }
    expect(direction()).toBe(layout);
    await fireEvent.press(dialog().getByRole('button', { name: choice }));
    await expect(answer).resolves.toBe(outcome);
  },
);

it('words each question in the device language of the moment it is asked', async () => {
  const services = await asking('android', ['en-GB']);
  const first = await ask(() => services.permissions.request('microphone'));
  expect(dialog().getByText('Allow Orbisk to record audio?')).toBeTruthy();
  await fireEvent.press(dialog().getByRole('button', { name: 'Allow' }));
  await expect(first.answer).resolves.toBe('granted');

  // The dialog stays mounted and only the language list changes, so the Arabic wording below can't
  // come from a fresh render of the tree with new services.
  await act(() => services.localisation.steer.setDeviceLanguages(['ar']));
  const second = await ask(() => services.permissions.request('camera'));
  expect(dialog().getByText('هل تريد السماح لتطبيق Orbisk بالتقاط صور وتسجيل فيديو؟')).toBeTruthy();
  expect(direction()).toBe('rtl');
  await fireEvent.press(dialog().getByRole('button', { name: 'عدم السماح' }));
  await expect(second.answer).resolves.toBe('denied');
});
