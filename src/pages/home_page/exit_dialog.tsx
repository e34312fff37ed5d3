import { Button, Dialog, Portal } from 'react-native-paper';

import { cssColor, themeColors } from '../../utils/colors';
import { MyText } from '../../widgets/mytext';

/** "Do you want to exit?" with "no" and "yes", in the app's language. */
export function ExitDialog({
  visible,
  onNo,
  onYes,
}: {
  visible: boolean;
  onNo(): void;
  onYes(): void;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onNo} testID="exit-dialog">
        <Dialog.Content>
          <MyText text="do_you_want_exit" isTranslationKey fontSize={16} fontWeight={500} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onNo} textColor={cssColor(themeColors.colorPrimary)}>
            <MyText text="no" isTranslationKey color={themeColors.colorPrimary} fontWeight={600} />
          </Button>
          <Button onPress={onYes} textColor={cssColor(themeColors.colorPrimary)}>
            <MyText text="yes" isTranslationKey color={themeColors.colorPrimary} fontWeight={600} />
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
