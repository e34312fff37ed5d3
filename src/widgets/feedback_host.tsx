import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Snackbar, Text } from 'react-native-paper';

import { cssColor, themeColors, white } from '../utils/colors';
import { feedbackStore } from '../utils/feedback_store';
import { MyText } from './mytext';

function ProgressDialogView() {
  useEffect(() => {
    feedbackStore.progressDrawn();
  }, []);
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false} style={styles.dialog}>
        <Dialog.Content style={styles.progressRow} testID="progress-dialog">
          <View style={styles.indicator}>
            <ActivityIndicator color={cssColor(themeColors.colorPrimary)} />
          </View>
          <Text>Please Wait...</Text>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/** Draws what `Utility` asks for: the snack bar and the one progress dialog. */
export function FeedbackHost() {
  useEffect(() => feedbackStore.attachHost(), []);
  const snackbar = useSyncExternalStore(feedbackStore.subscribe, () => feedbackStore.snackbar);
  const progress = useSyncExternalStore(feedbackStore.subscribe, () => feedbackStore.progressShown);
  return (
    <>
      {progress ? <ProgressDialogView /> : null}
      <Snackbar
        visible={snackbar !== undefined}
        duration={2000}
        onDismiss={() => snackbar && feedbackStore.dismissSnackbar(snackbar.id)}
        style={{ backgroundColor: cssColor(themeColors.colorPrimaryDark) }}
        wrapperStyle={styles.snackbarWrapper}
      >
        {snackbar ? (
          <MyText
            text={snackbar.messageKey}
            isTranslationKey
            color={white}
            fontSize={14}
            fontWeight={500}
            textAlign="center"
            maxLines={2}
          />
        ) : null}
      </Snackbar>
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', minWidth: 240 },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  indicator: { margin: 8, marginRight: 16 },
  // kept clear of the floating menu's button, which would otherwise cover it
  snackbarWrapper: { bottom: 72, zIndex: 2000 },
});
