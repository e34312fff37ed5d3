import { StyleSheet, Text, View } from 'react-native';

import type { PhoneBundle } from '../platform/preview/updates/update_memory';
import type { UpdateSetUp } from '../platform/preview/updates/service_answer';
import { PanelButton, panelColours } from './controls';
import { useSteered } from './hooks';
import type { PanelContext } from './panel_context';

/** "2026-12-10 09:00 UTC": the same on every browser, whatever its time zone. */
function publishedAt(createdAt: string): string {
  const time = new Date(createdAt);
  if (Number.isNaN(time.getTime())) return createdAt;
  return `${time.toISOString().slice(0, 16).replace('T', ' ')} UTC`;
}

function bundleName(bundle: PhoneBundle | undefined): string {
  if (!bundle) return 'Nothing new';
  if (bundle.kind === 'embedded')
    return bundle.rolledBack ? 'Embedded bundle (rolled back)' : 'Embedded bundle';
  const name = bundle.update.message || `Update ${bundle.update.id.slice(0, 8)}`;
  return `${name}, ${publishedAt(bundle.update.createdAt)}`;
}

function setUpNote(setUp: UpdateSetUp | undefined): string | undefined {
  if (setUp === undefined) return undefined;
  if (setUp.kind === 'notSetUp') return `Updates are not set up: ${setUp.reason}.`;
  return setUp.signatureChecked
    ? undefined
    : 'Signatures are not checked: the preview has no certificate of this build.';
}

/**
 * What the phone's updates library runs and would run at its next start, as the app's own check
 * after the home screen left it, and a cold start that takes the next one up. The panel asks no
 * server itself: what the build was handed shows once the app has asked.
 */
export function UpdatesSection({ services }: PanelContext) {
  const steer = services.updates.steer;
  const running = useSteered(steer.subscribe, steer.running);
  const next = useSteered(steer.subscribe, steer.next);
  const setUp = useSteered(steer.subscribe, steer.setUp);
  const note = setUpNote(setUp);
  return (
    <>
      <View style={styles.row} testID="updates-row">
        <View style={styles.cell}>
          <Text style={styles.label}>Running</Text>
          <Text style={styles.value} testID="updates-running">
            {bundleName(running)}
          </Text>
        </View>
        <View style={styles.cell}>
          <Text style={styles.label}>Next start</Text>
          <Text style={styles.value} testID="updates-next">
            {bundleName(next)}
          </Text>
        </View>
        <PanelButton label="Start again" onPress={steer.restart} />
      </View>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  cell: { flexGrow: 1, flexBasis: 110, minWidth: 0 },
  label: { color: panelColours.muted, fontSize: 11 },
  value: { color: panelColours.text, fontSize: 13, fontWeight: '600' },
  note: { color: panelColours.muted, fontSize: 12 },
});
