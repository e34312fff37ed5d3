/*
 * Draws the question the played system is asking as a dimming layer over the app, with a dialog
 * body in the middle or, for the Apple sheet, at the bottom edge. PromptLayer sets the scrim and
 * the reading direction, then PromptBody picks the body from the prompt's look first and the phone
 * kind second. Whichever body is drawn, a press hands the value of the chosen answer to
 * prompt.answer. Nothing here keeps state or hides the dialog: it goes away when the parent stops
 * rendering it with that prompt.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SystemPrompt } from '../platform/preview/prompts';
import { fillScreen, type PhoneKind } from './geometry';
import { readingStyle } from './reading_direction';
import { AccountChooser, AppleSheet } from './sign_in_sheets';

/** A question of the played system over the app: a Material dialog on Android, an alert on iOS. */
export function PromptLayer({ prompt, kind }: { prompt: SystemPrompt; kind: PhoneKind }) {
  // The sheet style comes after the base scrim so that its bottom alignment and zero padding win
  // over the centring and the padding of 24. The prompt id as key gives a following question a
  // freshly mounted body, so no pressed state carries over from the one before.
  return (
    <View
      // laid out in the reading direction of the dialog's language, as the system mirrors its own
      // dialogs for Arabic, whatever direction the app below has taken
      style={[
        styles.scrim,
        prompt.look === 'appleSheet' && styles.sheetScrim,
        { direction: prompt.direction },
      ]}
      testID="system-dialog"
    >
      <PromptBody key={prompt.id} prompt={prompt} kind={kind} />
    </View>
  );
}

/**
 * The look is tested before the kind, so a prompt that asks for the account chooser or the Apple
 * sheet gets it on either phone.
 */
function PromptBody({ prompt, kind }: { prompt: SystemPrompt; kind: PhoneKind }) {
  if (prompt.look === 'accountChooser') return <AccountChooser prompt={prompt} />;
  // PromptLayer tests this same look to move the scrim's content to the bottom; the two tests have
  // to agree, or the sheet would float in the centre.
  if (prompt.look === 'appleSheet') return <AppleSheet prompt={prompt} />;
  return kind === 'ios' ? <IosAlert prompt={prompt} /> : <AndroidDialog prompt={prompt} />;
}

/**
 * Answers keep the order of prompt.choices and are packed at the end of the row, which is the left
 * side when the scrim's direction is rtl. Long labels wrap onto further rows. The values serve as
 * keys, so they must differ within one prompt.
 */
function AndroidDialog({ prompt }: { prompt: SystemPrompt }) {
  return (
    <View accessibilityRole="alert" accessibilityViewIsModal style={styles.android}>
      <Text style={[styles.androidTitle, readingStyle(prompt.direction, 'start')]}>
        {prompt.title}
      </Text>
      <Text style={[styles.androidMessage, readingStyle(prompt.direction, 'start')]}>
        {prompt.message}
      </Text>
      <View style={styles.androidActions}>
        {prompt.choices.map((choice) => (
          <Pressable
            key={choice.value}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            onPress={() => prompt.answer(choice.value)}
            style={({ pressed }) => [styles.androidAction, pressed && styles.androidPressed]}
          >
            <Text style={styles.androidActionText}>{choice.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function IosAlert({ prompt }: { prompt: SystemPrompt }) {
  // two choices sit side by side, more are stacked; the last is the suggested one, in bold
  const sideBySide = prompt.choices.length === 2;
  // With two choices this is 1, so the second is bold and also has the divider before it; with
  // three it is 2 and the buttons are stacked. An empty list gives -1, which matches no index.
  const last = prompt.choices.length - 1;
  // Without the row style the buttons fall back to a column and stretch to the full width. Side by
  // side, flex 1 shares the 270 points equally, less the divider. The key sits on the Fragment
  // because that is the list's element, not the button inside it.
  return (
    <View accessibilityRole="alert" accessibilityViewIsModal style={styles.ios}>
      <View style={styles.iosBody}>
        <Text style={[styles.iosTitle, readingStyle(prompt.direction, 'center')]}>
          {prompt.title}
        </Text>
        <Text style={[styles.iosMessage, readingStyle(prompt.direction, 'center')]}>
          {prompt.message}
        </Text>
      </View>
      <View style={sideBySide ? styles.iosRow : undefined}>
        {prompt.choices.map((choice, index) => (
          <Fragment key={choice.value}>
            {/* a line of its own between the two, on whichever side the direction puts them */}
            {sideBySide && index > 0 ? <View style={styles.iosDivider} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={choice.label}
              onPress={() => prompt.answer(choice.value)}
              style={({ pressed }) => [
                styles.iosAction,
                sideBySide && styles.iosActionSide,
                pressed && styles.iosPressed,
              ]}
            >
              <Text style={[styles.iosActionText, index === last && styles.iosPreferred]}>
                {choice.label}
              </Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const hairline = StyleSheet.hairlineWidth;

/**
 * Both cards shrink on a narrow screen through maxWidth: 320 points less the scrim's padding of 24
 * on each side leaves 272, so the Android card gives up its 312 while the iOS alert keeps its 270.
 * The alert hides its overflow so that a pressed button's tint follows the rounded corners.
 */
const styles = StyleSheet.create({
  scrim: {
    ...fillScreen,
    zIndex: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  // a sheet rises from the bottom edge
  sheetScrim: { justifyContent: 'flex-end', padding: 0 },
  android: {
    width: 312,
    maxWidth: '100%',
    borderRadius: 28,
    padding: 24,
    backgroundColor: '#ECE6F0',
  },
  androidTitle: { color: '#1D1B20', fontSize: 22, marginBottom: 16 },
  androidMessage: { color: '#49454F', fontSize: 14, lineHeight: 20 },
  androidActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 24,
  },
  androidAction: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  androidPressed: { backgroundColor: 'rgba(103, 80, 164, 0.12)' },
  androidActionText: { color: '#6750A4', fontSize: 14, fontWeight: '500' },
  ios: {
    width: 270,
    maxWidth: '100%',
    borderRadius: 14,
    backgroundColor: 'rgba(242, 242, 242, 0.97)',
    overflow: 'hidden',
  },
  iosBody: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  iosTitle: { color: '#000000', fontSize: 17, fontWeight: '600', textAlign: 'center' },
  iosMessage: { color: '#000000', fontSize: 13, lineHeight: 17, marginTop: 4, textAlign: 'center' },
  iosRow: { flexDirection: 'row' },
  iosAction: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: hairline,
    borderTopColor: 'rgba(60, 60, 67, 0.36)',
  },
  iosActionSide: { flex: 1 },
  iosDivider: { width: hairline, backgroundColor: 'rgba(60, 60, 67, 0.36)' },
  iosPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  iosActionText: { color: '#007AFF', fontSize: 17 },
  iosPreferred: { fontWeight: '600' },
});
