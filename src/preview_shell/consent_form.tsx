/*
 * Draws the simulated consent form and reports the user's choice through form.answer, the single
 * way out of it. ConsentFormSheet supplies the frame with its label and close button, and FormBody
 * shows either the opening question or the list of purposes. Choices stay in FormBody's local
 * state until a button sends them, so nothing is kept if the form is closed first.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { type ConsentFormRequest, tcfPurposes } from '../platform/preview/ads_consent';
import { fillScreen } from './geometry';

/**
 * The consent form Google's SDK would show, simulated: a sheet over the app that waits for the
 * user, labelled so nobody takes it for the real form, whose text the owner writes in AdMob.
 */
export function ConsentFormSheet({
  form,
  bottomInset,
}: {
  form: ConsentFormRequest;
  /**
   * Added to the sheet's own 16 points of bottom padding: an inset of 34 gives 50, and 0 still
   * leaves 16.
   */
  bottomInset: number;
}) {
  // The scrim fills the screen and has no press handler, so tapping beside the sheet does not
  // dismiss it. The close button answers 'close', a different answer from 'doNotConsent'.
  return (
    <View style={styles.scrim} testID="consent-form">
      <View
        accessibilityViewIsModal
        accessibilityLabel="Simulated consent form"
        style={[styles.sheet, { paddingBottom: 16 + bottomInset }]}
      >
        <View style={styles.ribbon}>
          <Text style={styles.ribbonText}>Simulated consent form</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close without choosing"
            onPress={() => form.answer({ kind: 'close' })}
            style={styles.close}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
        <FormBody key={form.id} form={form} />
        <Text style={styles.note}>
          Simulated by the preview. On a phone Google shows the form the app&apos;s owner sets up in
          AdMob (Privacy &amp; messaging), in the phone&apos;s language.
        </Text>
      </View>
    </View>
  );
}

/**
 * Mounted with form.id as its key, so a new request starts on the first page with nothing chosen.
 * Without the key, a form following another directly would inherit the previous page and switches.
 */
function FormBody({ form }: { form: ConsentFormRequest }) {
  const [managing, setManaging] = useState(false);
  // Purposes start switched off, so pressing Confirm choices straight away sends an empty list.
  const [chosen, setChosen] = useState<readonly number[]>([]);
  if (managing) {
    // Works from the latest list through the updater form, so quick toggles don't overwrite one
    // another. Ids stand in the order they were switched on, not sorted: turning on 7, then 2,
    // then turning 7 off goes [7], [7, 2], [2].
    const toggle = (id: number, on: boolean) =>
      setChosen((now) => (on ? [...now, id] : now.filter((purpose) => purpose !== id)));
    // Confirm choices sends the ids switched on here, while Accept all sends the plain 'consent'
    // answer and leaves them out.
    return (
      <>
        <Text accessibilityRole="header" style={styles.title}>
          Manage your data
        </Text>
        <ScrollView style={styles.purposes} contentContainerStyle={styles.purposesContent}>
          {tcfPurposes.map(({ id, title }) => (
            <View key={id} style={styles.purposeRow}>
              <Text style={styles.purposeText}>{title}</Text>
              <Switch
                accessibilityLabel={title}
                value={chosen.includes(id)}
                onValueChange={(on) => toggle(id, on)}
              />
            </View>
          ))}
        </ScrollView>
        <View style={styles.actions}>
          <FormButton
            label="Confirm choices"
            primary
            onPress={() => form.answer({ kind: 'choose', purposes: chosen })}
          />
          <FormButton label="Accept all" onPress={() => form.answer({ kind: 'consent' })} />
        </View>
      </>
    );
  }
  // Manage options is the one button on this page that sends no answer: it swaps the page and
  // leaves the request open.
  return (
    <>
      <Text accessibilityRole="header" style={styles.title}>
        This app asks for your consent to use your personal data to:
      </Text>
      <ScrollView style={styles.purposes} contentContainerStyle={styles.purposesContent}>
        <Text style={styles.body}>
          • Personalised advertising and content, advertising and content measurement, audience
          research and services development
        </Text>
        <Text style={styles.body}>• Store and/or access information on a device</Text>
        <Text style={styles.small}>
          Your personal data will be processed and information from your device (cookies, unique
          identifiers and other device data) may be stored by, accessed by and shared with Google
          and its partners.
        </Text>
      </ScrollView>
      <View style={styles.actions}>
        <FormButton label="Consent" primary onPress={() => form.answer({ kind: 'consent' })} />
        <FormButton label="Do not consent" onPress={() => form.answer({ kind: 'doNotConsent' })} />
        <FormButton label="Manage options" onPress={() => setManaging(true)} />
      </View>
    </>
  );
}

/**
 * One look for each rank of button: filled when primary, outlined otherwise. The label is also the
 * accessibility name, so changing the wording changes what a screen reader or a query by role
 * finds.
 */
function FormButton({
  label,
  primary = false,
  onPress,
}: {
  label: string;
  primary?: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        pressed && styles.pressed,
      ]}
    >
      <Text style={primary ? styles.primaryText : styles.secondaryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shared by the primary button's fill and the secondary button's text, so the two stay matched.
 */
const blue = '#1A73E8';

/**
 * Some values depend on each other. The ribbon's horizontal margin of -20 cancels the sheet's
 * padding of 20 so its colour reaches both edges, and its corner radius repeats the sheet's. The
 * purposes list may shrink but not grow: when the content meets the sheet's 88% height limit the
 * list scrolls, and the buttons and note stay in view.
 */
const styles = StyleSheet.create({
  // below the system dialogs, which a phone puts over any app window
  scrim: {
    ...fillScreen,
    zIndex: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    justifyContent: 'flex-end',
  },
  // turned sideways, a narrower sheet keeps clear of the camera cut-out at the edge
  sheet: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    maxHeight: '88%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
  },
  ribbon: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: -20,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: '#FFF4D6',
    borderBottomWidth: 1,
    borderBottomColor: '#E0B84A',
  },
  ribbonText: { color: '#5A4300', fontSize: 12, fontWeight: '700', textTransform: 'uppercase' },
  close: { paddingHorizontal: 8, paddingVertical: 2 },
  closeText: { color: '#5A4300', fontSize: 16 },
  title: { color: '#202124', fontSize: 18, fontWeight: '600', marginTop: 16, marginBottom: 8 },
  purposes: { flexGrow: 0, flexShrink: 1 },
  purposesContent: { gap: 8, paddingBottom: 8 },
  body: { color: '#3C4043', fontSize: 14, lineHeight: 20 },
  small: { color: '#5F6368', fontSize: 12, lineHeight: 17, marginTop: 4 },
  purposeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  purposeText: { flex: 1, color: '#3C4043', fontSize: 14 },
  actions: { gap: 8, marginTop: 8 },
  button: { borderRadius: 20, paddingVertical: 10, alignItems: 'center' },
  primary: { backgroundColor: blue },
  secondary: { borderWidth: 1, borderColor: '#DADCE0' },
  pressed: { opacity: 0.8 },
  primaryText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  secondaryText: { color: blue, fontSize: 14, fontWeight: '600' },
  note: { color: '#80868B', fontSize: 11, marginTop: 10, textAlign: 'center' },
});
