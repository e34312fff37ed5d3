/*
 * Shows the question at the head of the `PermissionQuestions` queue and sends the user's choice
 * back to it. The dialog keeps no state of its own: it redraws when the queue notifies, and
 * `answer` settles the head entry and brings up the next. Timeouts and withdrawn requests
 * therefore change or close it the same way a button does.
 */
import { useSyncExternalStore } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';

import { translate, type TranslationKey } from '../../i18n/i18n';
import { useThemeColors } from '../../utils/use_theme_colors';
import { MyText } from '../../widgets/mytext';
import type { PermissionQuestions } from './permission_questions';

// the names the systems give what a page asks for, as the user reads them
const resourceKeys: Readonly<Record<string, TranslationKey>> = {
  'android.webkit.resource.VIDEO_CAPTURE': 'page_resource_camera',
  'android.webkit.resource.AUDIO_CAPTURE': 'page_resource_microphone',
  camera: 'page_resource_camera',
  microphone: 'page_resource_microphone',
  geolocation: 'page_resource_location',
};

function describeResources(resources: readonly string[]): string {
  const names = resources.map((resource) => {
    const key = resourceKeys[resource];
    // A resource without an entry in the table is shown under its raw name, so the user still sees
    // that it is being asked for.
    return key === undefined ? resource : translate(key);
  });
  // Two identifiers can share a name: `camera` and `android.webkit.resource.VIDEO_CAPTURE`
  // together read as one camera, not two.
  return [...new Set(names)].join(', ');
}

/** Asks whether a page of another site may use the camera, microphone or location. */
export function PermissionQuestionDialog({ questions }: { questions: PermissionQuestions }) {
  const colors = useThemeColors();
  // `current` returns the queued entry itself, so the snapshot stays identical between
  // notifications; an object built afresh on each read would make React render again without end.
  const question = useSyncExternalStore(questions.subscribe, () => questions.current);
  // `replace` with a string pattern fills only the first match, so a translation can use each
  // placeholder once.
  const text = question
    ? translate('site_asks_permission')
        .replace('{{origin}}', question.origin)
        .replace('{{resources}}', describeResources(question.resources))
    : '';
  // Dismissing counts as a no, so the waiting promise still resolves.
  return (
    <Portal>
      <Dialog
        visible={question !== undefined}
        onDismiss={() => questions.answer(false)}
        testID="permission-question"
      >
        <Dialog.Content>
          <MyText text={text} fontSize={16} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => questions.answer(false)}>
            <MyText text="no" isTranslationKey color={colors.colorPrimary} fontWeight={600} />
          </Button>
          <Button onPress={() => questions.answer(true)}>
            <MyText text="yes" isTranslationKey color={colors.colorPrimary} fontWeight={600} />
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
