/*
 * Draws the two sign-in questions that have a look of their own: a card listing accounts and a
 * sheet with stacked buttons. Both take the whole prompt, lay out its choices and answer with the
 * value of the one pressed; they hold no state. The chooser sorts choices by whether they carry an
 * account, while the sheet goes by position, the first being the main one. Placement on the screen
 * and the layout direction come from the scrim in prompt_layer, and readingStyle sets the
 * direction of the question's texts and the account lines.
 */
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import type { PromptChoice, SystemPrompt } from '../platform/preview/prompts';
import { readingStyle } from './reading_direction';

/**
 * Google's account chooser as the phone draws it: the question, one row per account (a round
 * initial, the name over the e-mail) spanning the card, and the other answers below on the end.
 */
export function AccountChooser({ prompt }: { prompt: SystemPrompt }) {
  // The filter keeps the prompt's order. Two choices with an account and a third without one
  // become two rows here and one text button below.
  const accounts = prompt.choices.filter((choice) => choice.account);
  // The exact opposite of the test above, so each choice is drawn once, wherever it stood in the
  // prompt.
  const others = prompt.choices.filter((choice) => !choice.account);
  // The card itself has no side padding: the head, the rows and the actions each bring their own.
  // That lets a pressed row's tint run from edge to edge.
  return (
    <View accessibilityRole="alert" accessibilityViewIsModal style={styles.chooser}>
      <View style={styles.chooserHead}>
        <Text style={styles.googleMark}>Google</Text>
        <Text style={[styles.chooserTitle, readingStyle(prompt.direction, 'center')]}>
          {prompt.title}
        </Text>
        <Text style={[styles.chooserMessage, readingStyle(prompt.direction, 'center')]}>
          {prompt.message}
        </Text>
      </View>
      <View style={styles.accounts}>
        {accounts.map((choice) => (
          <AccountRow key={choice.value} prompt={prompt} choice={choice} />
        ))}
      </View>
      <View style={styles.chooserActions}>
        {others.map((choice) => (
          <Pressable
            key={choice.value}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            onPress={() => prompt.answer(choice.value)}
            style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
          >
            <Text style={styles.textButtonLabel}>{choice.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The whole row is one button. It answers with the choice's value, not with the e-mail, and
 * assistive technology reads the choice's label in place of the separate name and e-mail texts.
 */
function AccountRow({ prompt, choice }: { prompt: SystemPrompt; choice: PromptChoice }) {
  // The account is optional in the type, though AccountChooser passes rows that have one. The
  // label steps in for a missing name, but an empty name stays empty and leaves the avatar blank.
  // A name such as "maria" puts "M" in the circle.
  const name = choice.account?.name ?? choice.label;
  // On the full card of 320, the side padding of 48, the avatar of 36 and the gap of 16 leave 220
  // for the texts. The text column has minWidth 0 so it can shrink to that, and a longer name or
  // e-mail is cut to one line instead of widening the row.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={choice.label}
      onPress={() => prompt.answer(choice.value)}
      style={({ pressed }) => [styles.accountRow, pressed && styles.pressed]}
    >
      <View style={styles.avatar}>
        <Text style={styles.avatarLetter}>{name.slice(0, 1).toUpperCase()}</Text>
      </View>
      <View style={styles.accountText}>
        <Text
          style={[styles.accountName, readingStyle(prompt.direction, 'start')]}
          numberOfLines={1}
        >
          {name}
        </Text>
        {choice.account ? (
          <Text
            style={[styles.accountEmail, readingStyle(prompt.direction, 'start')]}
            numberOfLines={1}
          >
            {choice.account.email}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The Sign in with Apple sheet rising from the bottom of the iPhone: the question, then the first
 * answer as the black full-width button and the others as plain buttons beneath it.
 */
export function AppleSheet({ prompt }: { prompt: SystemPrompt }) {
  // Order matters: the first choice becomes the black button, unlike the iOS alert, which stresses
  // the last. One choice leaves others empty, and no choices leave primary undefined, hence the
  // check before it is drawn.
  const [primary, ...others] = prompt.choices;
  // The full width relies on the scrim dropping its padding for this look. On a wide screen the
  // sheet stops at 480 and alignSelf keeps it centred.
  return (
    <View accessibilityRole="alert" accessibilityViewIsModal style={styles.sheet}>
      <View style={styles.grabber} />
      <Text style={[styles.sheetTitle, readingStyle(prompt.direction, 'center')]}>
        {prompt.title}
      </Text>
      <Text style={[styles.sheetMessage, readingStyle(prompt.direction, 'center')]}>
        {prompt.message}
      </Text>
      {primary ? (
        <SheetButton
          label={primary.label}
          onPress={() => prompt.answer(primary.value)}
          style={styles.appleButton}
          labelStyle={styles.appleButtonLabel}
          pressedStyle={styles.applePressed}
        />
      ) : null}
      {others.map((choice) => (
        <SheetButton
          key={choice.value}
          label={choice.label}
          onPress={() => prompt.answer(choice.value)}
          style={styles.sheetButton}
          labelStyle={styles.sheetButtonLabel}
          pressedStyle={styles.pressed}
        />
      ))}
    </View>
  );
}

/** One full-width button of the Apple sheet, in the look its place gives it. */
function SheetButton({
  label,
  onPress,
  style,
  labelStyle,
  pressedStyle,
}: {
  /**
   * Serves both as the visible text, cut to one line, and as the full name given to assistive
   * technology.
   */
  label: string;
  /**
   * Already bound to its choice by AppleSheet, so the button needs neither the prompt nor the
   * value.
   */
  onPress(): void;
  style: ViewStyle;
  labelStyle: TextStyle;
  /**
   * Laid over style while the finger is down, so it need hold just what changes: #333333 replaces
   * the black of the main button, and a faint tint fills the plain ones, which have no background
   * of their own.
   */
  pressedStyle: ViewStyle;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      <Text style={labelStyle} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The gaps down the sheet come from margins: 20 under the message sets off the first button, and
 * each plain button adds 8 above itself.
 */
const styles = StyleSheet.create({
  chooser: {
    width: 320,
    maxWidth: '100%',
    maxHeight: '100%',
    borderRadius: 28,
    paddingVertical: 24,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  chooserHead: { paddingHorizontal: 24, alignItems: 'center' },
  googleMark: { color: '#5F6368', fontSize: 14, fontWeight: '500', marginBottom: 12 },
  chooserTitle: { color: '#1F1F1F', fontSize: 22, textAlign: 'center' },
  chooserMessage: { color: '#444746', fontSize: 14, marginTop: 8, textAlign: 'center' },
  accounts: {
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#C4C7C5',
  },
  accountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#7B1FA2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  accountText: { flex: 1, minWidth: 0 },
  accountName: { color: '#1F1F1F', fontSize: 14, fontWeight: '500' },
  accountEmail: { color: '#444746', fontSize: 12, marginTop: 2 },
  chooserActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    marginTop: 12,
  },
  textButton: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  textButtonLabel: { color: '#0B57D0', fontSize: 14, fontWeight: '500' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  sheet: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    paddingTop: 8,
    // clear of the home indicator
    paddingBottom: 34,
    alignItems: 'stretch',
  },
  grabber: {
    alignSelf: 'center',
    width: 36,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#C7C7CC',
    marginBottom: 16,
  },
  sheetTitle: { color: '#000000', fontSize: 20, fontWeight: '600', textAlign: 'center' },
  sheetMessage: {
    color: '#3C3C43',
    fontSize: 15,
    lineHeight: 20,
    marginTop: 8,
    marginBottom: 20,
    textAlign: 'center',
  },
  appleButton: {
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  applePressed: { backgroundColor: '#333333' },
  appleButtonLabel: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  sheetButton: {
    minHeight: 44,
    marginTop: 8,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetButtonLabel: { color: '#007AFF', fontSize: 17 },
});
