/*
 * Shows and steers the simulated consent service from the device panel. Region, failures and the
 * stored answer are read from one steer object through useSteered, and the controls call that
 * object's setters directly, so a change returns to the screen by its subscription. The section
 * holds no state of its own.
 */
import type { ConsentStatus } from '../platform/ads';
import type { ConsentRegion } from '../platform/preview/ads_consent';
import { ChipPicker, Label, Line, PanelButton, Row, ToggleRow } from './controls';
import { useSteered } from './hooks';
import type { PanelContext } from './panel_context';

const regions: readonly { value: ConsentRegion; label: string }[] = [
  { value: 'notRequired', label: 'Not required' },
  { value: 'required', label: 'Requires consent (EEA, UK)' },
];

/**
 * Keyed by ConsentStatus, so a status added to that type fails to compile until it has a note.
 */
const statusNotes: Record<ConsentStatus, string> = {
  unknown: 'Nothing asked yet on this phone.',
  required: 'Consent required, not given: no ads.',
  notRequired: 'Not required here: ads as usual.',
  obtained: 'Answer given and kept on this phone.',
};

/** The purposes the stored TCF string consents to, as the numbers the form lists. */
function consentedPurposes(purposes: string): string {
  // Position in the string gives the purpose number, counted from 1: '1010' has a 1 at indexes 0
  // and 2 and gives '1, 3'. A string without any 1, the empty one included, gives 'none'.
  const ids = [...purposes].flatMap((bit, index) => (bit === '1' ? [index + 1] : []));
  return ids.length === 0 ? 'none' : ids.join(', ');
}

/** Google's consent service as the phone meets it: its region, its failures, the kept answer. */
export function ConsentSection({ services }: PanelContext) {
  // The setters, reset and subscribe are handed over as bare functions below, so they have to work
  // without being called on steer.
  const steer = services.ads.consent.steer;
  const region = useSteered(steer.subscribe, () => steer.region);
  const formFails = useSteered(steer.subscribe, () => steer.formFails);
  const updateFails = useSteered(steer.subscribe, () => steer.updateFails);
  const status = useSteered(steer.subscribe, () => steer.stored.status);
  const purposes = useSteered(steer.subscribe, () => steer.stored.purposeConsents);
  const privacyOptions = useSteered(steer.subscribe, () => steer.stored.privacyOptions);
  return (
    <>
      <Label>Region</Label>
      <ChipPicker chips={regions} selected={region} onSelect={steer.setRegion} />
      <ToggleRow
        label="Consent form fails to load"
        value={formFails}
        onChange={steer.setFormFails}
      />
      <ToggleRow
        label="Consent update fails (offline)"
        value={updateFails}
        onChange={steer.setUpdateFails}
      />
      <Line muted>Kept across relaunches; asked at each launch before any ad.</Line>
      <Line>{statusNotes[status]}</Line>
      {status === 'obtained' ? (
        <Line muted>{`Purposes consented: ${consentedPurposes(purposes)}`}</Line>
      ) : null}
      {privacyOptions === 'required' ? (
        <Line muted>Changeable in the app: Settings, Privacy choices.</Line>
      ) : null}
      <Row>
        <PanelButton label="Forget the consent answer" onPress={steer.reset} />
      </Row>
      <Line muted>Relaunch to be asked again.</Line>
    </>
  );
}
