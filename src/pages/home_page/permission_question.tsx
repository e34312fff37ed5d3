import { Button, Dialog, Portal } from 'react-native-paper';

import { translate } from '../../i18n/i18n';
import { themeColors } from '../../utils/colors';
import { MyText } from '../../widgets/mytext';

export interface PermissionQuestionState {
  origin: string;
  resources: readonly string[];
  answer(yes: boolean): void;
}

/** Asks whether a page of another site may use the camera, microphone or location. */
export function PermissionQuestionDialog({
  question,
}: {
  question: PermissionQuestionState | undefined;
}) {
  const text = question
    ? translate('site_asks_permission')
        .replace('{{origin}}', question.origin)
        .replace('{{resources}}', question.resources.join(', '))
    : '';
  return (
    <Portal>
      <Dialog
        visible={question !== undefined}
        onDismiss={() => question?.answer(false)}
        testID="permission-question"
      >
        <Dialog.Content>
          <MyText text={text} fontSize={16} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => question?.answer(false)}>
            <MyText text="no" isTranslationKey color={themeColors.colorPrimary} fontWeight={600} />
          </Button>
          <Button onPress={() => question?.answer(true)}>
            <MyText text="yes" isTranslationKey color={themeColors.colorPrimary} fontWeight={600} />
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
