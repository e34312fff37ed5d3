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

/** A bundle's name, and for an update the time it was published, on a line of its own. */
function describe(bundle: PhoneBundle | undefined): { title: string; time?: string } {
  if (!bundle) return { title: 'Nothing new' };
  if (bundle.kind === 'embedded')
    return { title: bundle.rolledBack ? 'Embedded bundle (rolled back)' : 'Embedded bundle' };
  return {
    title: bundle.update.message || `Update ${bundle.update.id.slice(0, 8)}`,
    time: publishedAt(bundle.update.createdAt),
  };
}

function BundleCell({
  label,
  bundle,
  testID,
}: {
  label: string;
  bundle?: PhoneBundle;
  testID: string;
}) {
  const { title, time } = describe(bundle);
  return (
    <View style={styles.cell}>
      <Text style={styles.label}>{label}</Text>
      {/* the owner's message may be in a right-to-left script: it keeps the panel's alignment */}
      <Text style={styles.value} testID={testID}>
        {title}
      </Text>
      {time ? (
        <Text style={styles.time} testID={`${testID}-time`}>
          {time}
        </Text>
      ) : null}
    </View>
  );
}

function setUpNote(setUp: UpdateSetUp | undefined): string | undefined {
  if (setUp === undefined) return undefined;
  if (setUp.kind === 'notSetUp') return `Updates are not set up: ${setUp.reason}.`;
  return setUp.signatureChecked
    ? undefined
    : 'Signatures are not checked: this page has no WebCrypto (open the preview on localhost or https).';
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
        <BundleCell label="Running" bundle={running} testID="updates-running" />
        <BundleCell label="Next start" bundle={next} testID="updates-next" />
        <PanelButton label="Start again" onPress={steer.restart} />
      </View>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  // one row however long the owner's message: the two names wrap inside their own halves
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cell: { flex: 1, minWidth: 0 },
  label: { color: panelColours.muted, fontSize: 11 },
  value: { color: panelColours.text, fontSize: 13, fontWeight: '600', textAlign: 'left' },
  time: { color: panelColours.text, fontSize: 12, writingDirection: 'ltr', textAlign: 'left' },
  note: { color: panelColours.muted, fontSize: 12 },
});
