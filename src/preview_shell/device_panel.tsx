/*
 * Draws the device panel as a card with a fixed heading and note, followed by one titled block per
 * section. The section list is split off from the props and the rest is handed to each section's
 * `Body`, so a body gets the services, the orientation and the rotate callback but not the list.
 * The panel holds no state; what a section remembers lives in its own body.
 */
import { StyleSheet, Text, View } from 'react-native';

import { panelColours } from './controls';
import type { PanelContext, PanelSection } from './panel_context';
import { panelSections } from './panel_sections';

/** The controls beside the phone that play the user and the platform services around the app. */
export function DevicePanel({
  sections = panelSections,
  ...context
}: PanelContext & { sections?: readonly PanelSection[] }) {
  // The title doubles as the React key, so two sections must not share one.
  return (
    <View style={styles.panel} testID="device-panel">
      <Text accessibilityRole="header" style={styles.title}>
        Device (simulated)
      </Text>
      <Text style={styles.note}>
        Ads, sign-in, push and permissions are simulated in the preview.
      </Text>
      {sections.map(({ title, Body }) => (
        <View key={title} style={styles.section}>
          <Text accessibilityRole="header" style={styles.heading}>
            {title}
          </Text>
          <View style={styles.body}>
            <Body {...context} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: panelColours.surface,
    borderWidth: 1,
    borderColor: panelColours.border,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  title: { color: panelColours.text, fontSize: 15, fontWeight: '700' },
  note: { color: panelColours.muted, fontSize: 12, marginTop: 2, marginBottom: 4 },
  section: {
    borderTopWidth: 1,
    borderTopColor: panelColours.border,
    paddingTop: 10,
    marginTop: 10,
  },
  heading: {
    color: panelColours.text,
    fontSize: 13,
    fontWeight: '700',
    marginBottom: 6,
  },
  body: { gap: 6 },
});
