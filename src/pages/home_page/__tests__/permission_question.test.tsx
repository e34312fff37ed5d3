/*
 * Renders the permission dialog and checks its wording and its answer in English and Arabic. A
 * question put to PermissionQuestions appears in the dialog, a tap there settles the promise that
 * ask returned, and the text disappears.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage, initLocalization } from '../../../i18n/i18n';
import { createPreviewServices } from '../../../platform/preview';
import { installServices } from '../../../app_root/install_services';
import { homeProvider, renderInHome } from '../../../test_support/home_fixtures';
import { SharedPre } from '../../../service_helpers/sharedpre';
import { PermissionQuestionDialog } from '../permission_question';
import { PermissionQuestions } from '../permission_questions';

beforeEach(async () => {
  // Storage is emptied before localization starts, so nothing stored by the first language case
  // reaches the second.
  await AsyncStorage.clear();
  installServices(createPreviewServices());
  await initLocalization({ store: new SharedPre(), deviceLanguages: ['en'] });
});

describe('the page permission question', () => {
  it.each([
    ['en', 'https://ads.example wants to use: the camera, the microphone. Allow it?'],
    ['ar', 'يريد https://ads.example استخدام: الكاميرا, الميكروفون. هل تسمح بذلك؟'],
  ])('names what the page asks for in words of the app language (%s)', async (code, text) => {
    await changeLanguage(code);
    const questions = new PermissionQuestions();
    await renderInHome(homeProvider(), <PermissionQuestionDialog questions={questions} />);
    // Kept outside the act callback because the promise stays pending until a button is pressed;
    // awaiting it inside would never finish.
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      // The raw Android resource names go in, and the expected texts hold the translated words, so
      // the mapping is tested along with the sentence.
      answer = questions.ask('https://ads.example', [
        'android.webkit.resource.VIDEO_CAPTURE',
        'android.webkit.resource.AUDIO_CAPTURE',
      ]);
    });
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByText(code === 'ar' ? 'نعم' : 'Yes'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText(text)).toBeNull();
  });
});
