/*
 * Turns the state kept in feedbackStore into a progress dialog, a toast and a snack bar. Other
 * code changes the store; the host subscribes to three of its values and redraws when one changes.
 * Calls also go back to the store: the host attaches itself on mount, the dialog reports that it
 * is drawn, and the toast and snack bar are dismissed by id. The host must sit inside a
 * PaperProvider, which the Portal needs.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Snackbar, Text } from 'react-native-paper';

import { cssColor, materialRed, white } from '../utils/colors';
import { useThemeColors } from '../utils/use_theme_colors';
import { feedbackStore, type ToastMessage } from '../utils/feedback_store';
import { MyText } from './mytext';

function ProgressDialogView() {
  const colors = useThemeColors();
  // Effects run after the dialog is committed, so the store hears of it only then. The host
  // unmounts this view when progress ends, so each opening reports once.
  useEffect(() => {
    feedbackStore.progressDrawn();
  }, []);
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false} style={styles.dialog}>
        <Dialog.Content style={styles.progressRow} testID="progress-dialog">
          <View style={styles.indicator}>
            <ActivityIndicator color={cssColor(colors.colorPrimary)} />
          </View>
          <Text style={styles.progressMessage}>Please Wait...</Text>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/** A platform toast's short duration. */
const toastMillis = 2000;

function ToastView({ toast }: { toast: ToastMessage }) {
  useEffect(() => {
    const timer = setTimeout(() => feedbackStore.dismissToast(toast.id), toastMillis);
    // Clears the timer when the toast is replaced or the host goes away: a toast replaced at 1500
    // ms leaves no timer behind, and its successor stays its own full 2000 ms, until 3500.
    return () => clearTimeout(timer);
  }, [toast.id]);
  return (
    <View pointerEvents="none" style={styles.toastLayer}>
      <View style={styles.toast} testID="toast">
        <MyText text={toast.message} color={white} fontSize={16} textAlign="center" />
      </View>
    </View>
  );
}

/** Draws what `Utility` asks for: the snack bar and the one progress dialog. */
export function FeedbackHost() {
  const colors = useThemeColors();
  // The result of attachHost is handed to React, so a function returned there runs as the cleanup
  // on unmount.
  useEffect(() => feedbackStore.attachHost(), []);
  // React compares snapshots by identity, so the store must keep returning the same object until
  // the snack bar really changes.
  const snackbar = useSyncExternalStore(feedbackStore.subscribe, () => feedbackStore.snackbar);
  const progress = useSyncExternalStore(feedbackStore.subscribe, () => feedbackStore.progressShown);
  const toast = useSyncExternalStore(feedbackStore.subscribe, () => feedbackStore.toast);
  return (
    <>
      {progress ? <ProgressDialogView /> : null}
      {toast ? <ToastView key={toast.id} toast={toast} /> : null}
      <Snackbar
        visible={snackbar !== undefined}
        duration={2000}
        onDismiss={() => snackbar && feedbackStore.dismissSnackbar(snackbar.id)}
        style={{ backgroundColor: cssColor(colors.colorPrimaryDark) }}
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
  // spinner first, then the message, in every language: the dialog does not mirror in Arabic
  progressRow: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  progressMessage: { textAlign: 'left', writingDirection: 'ltr' },
  indicator: { margin: 8, marginRight: 16 },
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2100,
  },
  toast: {
    backgroundColor: cssColor(materialRed),
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  // kept clear of the floating menu's button, which would otherwise cover it
  snackbarWrapper: { bottom: 72, zIndex: 2000 },
});
