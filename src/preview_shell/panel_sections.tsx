/*
 * Holds the sections of the device panel and the list that sets their order. A section turns a
 * press into a call on a service's `steer` object, which acts on the running app, or on a browser
 * helper that stores something for the next launch or starts one. What it shows comes back in one
 * of three ways: `useSteered` for values whose service announces changes, `useTick` for those that
 * nobody announces, and local state for choices that are not read back from the service.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { appUrlSchemes } from '../settings/config';
import { appGlobals } from '../utils/app_globals';
import { AuthError } from '../platform/firebase_auth';
import type { DevicePermission } from '../platform/permissions';
import { previewLocalisation } from '../platform/preview/localisation';
import { samplePush } from '../platform/preview/messaging';
import {
  type DeviceLanguageChoice,
  deviceLanguageChoices,
  relaunchWithLink,
  reloadPage,
  storeDeviceLanguage,
  storeLaunchPush,
  storedDeviceLanguage,
  switchPhone,
} from '../platform/preview/browser';
import {
  ChipPicker,
  Label,
  Line,
  LinkButton,
  PanelButton,
  panelColours,
  Row,
  ToggleRow,
} from './controls';
import { ConnectionSection } from './connection_section';
import { ConsentSection } from './consent_section';
import { UpdatesSection } from './updates_section';
import { useSteered, useTick } from './hooks';
import { linkNote } from './link_note';
import type { PanelContext, PanelSection } from './panel_context';

function SystemSection({ services, rotate }: PanelContext) {
  // Undefined until Back is first pressed, which keeps the result line away until there is a
  // result.
  const [lastBack, setLastBack] = useState<string>();
  const ios = services.device.os === 'ios';
  // `pressBack` performs the press and returns whether the app handled it, so it must be called
  // exactly once per press; the text is chosen from that one result.
  const back = () =>
    setLastBack(
      services.device.steer.pressBack()
        ? 'The app took the back action.'
        : 'Nothing in the app took it: the app closed.',
    );
  return (
    <>
      <Row>
        <PanelButton label="Back" onPress={back} />
        <PanelButton label="Rotate" onPress={rotate} />
        <PanelButton label="Relaunch" onPress={reloadPage} />
      </Row>
      {lastBack ? <Line muted>{lastBack}</Line> : null}
      <Row>
        <Line>{`Playing: ${ios ? 'iPhone' : 'Android phone'}`}</Line>
        <LinkButton
          label={ios ? 'Switch to Android phone' : 'Switch to iPhone'}
          onPress={() => switchPhone(ios ? 'android' : 'ios')}
        />
      </Row>
    </>
  );
}

/**
 * Built once at load, as the choices are fixed; each code is its own label.
 */
const languageChips = deviceLanguageChoices.map((code) => ({ value: code, label: code }));

function LanguageSection({ services }: PanelContext) {
  // The function itself is passed, not its result, so the stored choice is read only when the
  // section mounts.
  const [choice, setChoice] = useState(storedDeviceLanguage);
  // One choice goes to three places: the state that lights the chip, the storage that survives a
  // page reload, and the localisation service of the running preview.
  const choose = (next: DeviceLanguageChoice) => {
    setChoice(next);
    storeDeviceLanguage(next);
    // a fresh simulated device has no languages of its own set: it reports the browser's
    const languages = next === 'browser' ? previewLocalisation().deviceLanguages() : [next];
    services.localisation.steer.setDeviceLanguages(languages);
  };
  return (
    <>
      <ChipPicker chips={languageChips} selected={choice} onSelect={choose} />
      <Line muted>Used at the next launch when no language was chosen in the app.</Line>
    </>
  );
}

/**
 * The delays are strings because a chip's value must be one, and `as const` keeps them as
 * literals, so `LoadDelay` is '0' | '800' | '5000' and not plain `string`.
 */
const loadDelays = [
  { value: '0', label: '0 ms' },
  { value: '800', label: '800 ms' },
  { value: '5000', label: '5 s' },
] as const;
type LoadDelay = (typeof loadDelays)[number]['value'];

function AdsSection({ services }: PanelContext) {
  const steer = services.ads.steer;
  // Not read back from the service: it starts off and follows only this switch.
  const [allFail, setAllFail] = useState(false);
  // the simulated SDK starts at 800 ms
  const [delay, setDelay] = useState<LoadDelay>('800');
  // The load count is not subscribed to, so this redraw keeps the number shown at most about a
  // second old. The returned time is not needed.
  useTick(1000);
  return (
    <>
      <Row>
        <PanelButton label="Next ad load fails" onPress={() => steer.failNextLoads(1)} />
        <PanelButton label="Next ad fails to show" onPress={() => steer.failNextShow()} />
      </Row>
      <ToggleRow
        label="All ad loads fail"
        value={allFail}
        onChange={(on) => {
          // The state moves the switch and the next call changes the service; without either one,
          // the panel and the ads would disagree.
          setAllFail(on);
          steer.failAllLoads(on);
        }}
      />
      <Label>Load delay</Label>
      <ChipPicker
        chips={loadDelays}
        selected={delay}
        onSelect={(value) => {
          setDelay(value);
          // Turns the chip's string into milliseconds: '5000' becomes 5000.
          steer.setLoadDelay(Number(value));
        }}
      />
      <Line muted>{`Ad loads so far: ${steer.loads.length}`}</Line>
    </>
  );
}

const sampleNotification = {
  title: 'Hello from Orbisk',
  body: 'A sample OneSignal notification sent from the device panel.',
};

/**
 * Two services are steered here: OneSignal for the banner notification and messaging for the
 * pushes. The first two push buttons act on the running app, while the third only stores a push
 * and shows no effect before a relaunch.
 */
function NotificationsSection({ services }: PanelContext) {
  const push = services.messaging.steer;
  return (
    <>
      <Row>
        <PanelButton
          label="Send a OneSignal notification"
          onPress={() => services.oneSignal.steer.deliverForeground(sampleNotification)}
        />
      </Row>
      <Row>
        <PanelButton label="Push (app open)" onPress={() => push.deliverForeground(samplePush)} />
        <PanelButton label="Push (from tray)" onPress={() => push.deliverFromTray(samplePush)} />
        <PanelButton label="Push at next launch" onPress={storeLaunchPush} />
      </Row>
      <Line muted>
        Firebase pushes only make the app redraw; the launch push waits for Relaunch.
      </Line>
    </>
  );
}

function LinksSection({ services }: PanelContext) {
  // Kept exactly as typed and trimmed only on use, so the field does not eat a space while someone
  // is typing.
  const [link, setLink] = useState('');
  const [note, setNote] = useState<string>();
  // Shared by the keyboard's submit and the button. The order matters: blank text stops first, a
  // closed app is relaunched, and only a running app is handed the link.
  const open = () => {
    const text = link.trim();
    if (text === '') {
      setNote('Type a link first.');
      return;
    }
    // a phone whose app is not running starts it from the link
    if (services.device.steer.closed) {
      relaunchWithLink(text);
      return;
    }
    services.incomingLinks.steer.open(text);
    // The note is worked out separately from the same text, not from a result of `open`. The site
    // address is read at the press, so while it is still empty the note says that the link is
    // being held.
    setNote(linkNote(text, appGlobals.appBaseUrl, appUrlSchemes()));
  };
  return (
    <>
      <TextInput
        accessibilityLabel="Link to open"
        value={link}
        onChangeText={setLink}
        onSubmitEditing={open}
        placeholder={`https://… or ${appUrlSchemes()[0]}://open?url=…`}
        placeholderTextColor={panelColours.muted}
        autoCapitalize="none"
        autoCorrect={false}
        inputMode="url"
        style={styles.field}
      />
      <Row>
        <PanelButton label="Open link" onPress={open} />
        <PanelButton
          label="Relaunch with link"
          onPress={() =>
            link.trim() === '' ? setNote('Type a link first.') : relaunchWithLink(link.trim())
          }
        />
      </Row>
      {note ? <Line muted>{note}</Line> : null}
      <Line muted>
        {
          "As a phone opens an App Link, a universal link or the app's scheme: only addresses on the configured site load. ?link= in this page's address plays a launch from a link."
        }
      </Line>
    </>
  );
}

const permissionRows: readonly { permission: DevicePermission; label: string }[] = [
  { permission: 'locationWhenInUse', label: 'Location' },
  { permission: 'camera', label: 'Camera' },
  { permission: 'microphone', label: 'Microphone' },
];
/**
 * The order here is the order of the chips. 'ask' is no status to set but the panel's word for a
 * permission that has no answer yet.
 */
const permissionAnswers = ['ask', 'granted', 'denied', 'permanentlyDenied'] as const;
type PermissionAnswer = (typeof permissionAnswers)[number];

function PermissionsSection({ services }: PanelContext) {
  const steer = services.permissions.steer;
  // Holds only the answers given here; a missing permission counts as 'ask'. After camera is set
  // to 'denied', the camera row's 'ask' chip is disabled while the location row's can still be
  // pressed.
  const [answers, setAnswers] = useState<Partial<Record<DevicePermission, PermissionAnswer>>>({});
  const settingsOpened = useSteered(steer.subscribe, () => steer.settingsOpened);
  const choose = (permission: DevicePermission, answer: PermissionAnswer) => {
    // The 'ask' chip is enabled while it is the selected one, so a press on it can arrive here.
    // Returning early also narrows the type to the three answers that are passed to `setStatus`.
    if (answer === 'ask') return;
    // Builds on the current record so that the answers for the other permissions are kept.
    setAnswers((current) => ({ ...current, [permission]: answer }));
    steer.setStatus(permission, answer);
  };
  return (
    <>
      {permissionRows.map(({ permission, label }) => {
        const answer = answers[permission] ?? 'ask';
        // the simulated phone cannot forget a set answer: asking again needs a relaunch
        const chips = permissionAnswers.map((value) => ({
          value,
          label: value,
          disabled: value === 'ask' && answer !== 'ask',
        }));
        return (
          <View key={permission} testID={`permission-${permission}`}>
            <Label>{label}</Label>
            <ChipPicker
              chips={chips}
              selected={answer}
              onSelect={(value) => choose(permission, value)}
            />
          </View>
        );
      })}
      <Line muted>A set answer holds until the next launch.</Line>
      <Line>{`System settings opened ${settingsOpened} times`}</Line>
    </>
  );
}

function ScreenCaptureSection({ services }: PanelContext) {
  // the app's request is not announced: look again every second
  useTick(1000);
  const blocked = services.screenCapture.steer.screenshotsPrevented;
  return <Line>{`Screenshots blocked: ${blocked ? 'yes' : 'no'}`}</Line>;
}

/**
 * Keyed by the values of `nextVerification`, which picks the line below the buttons; a new value
 * there needs an entry here.
 */
const nextVerificationNotes = {
  normal: 'The next code request gets an SMS.',
  fails: 'The next code request fails: no SMS.',
  'times out': 'The next code expires as soon as it is sent.',
  'auto-retrieved': 'The phone reads the next SMS by itself.',
} as const;

function SignInSection({ services }: PanelContext) {
  const steer = services.firebaseAuth.steer;
  // the steering object is stable; read what it shows when it announces a change
  const lastSms = useSteered(steer.subscribe, () => steer.lastSms);
  // Each value has its own subscription because `useSyncExternalStore` compares snapshots by
  // identity. A reader that built one fresh object from the three would look changed at every
  // check and redraw without end.
  const fixedCode = useSteered(steer.subscribe, () => steer.fixedCode);
  const next = useSteered(steer.subscribe, () => steer.nextVerification);
  return (
    <>
      <Line>
        {lastSms
          ? `SMS to ${lastSms.phoneNumber}: your code is ${lastSms.code}`
          : 'No SMS sent yet.'}
      </Line>
      <Line muted>{`Every SMS carries the code ${fixedCode}.`}</Line>
      <Row>
        <PanelButton
          label="Next verification fails"
          onPress={() =>
            steer.failNextVerification(
              new AuthError('invalid-phone-number', 'The simulated service refused the number'),
            )
          }
        />
        <PanelButton label="Next code times out" onPress={steer.nextAutoRetrievalTimeout} />
      </Row>
      <Line muted>{nextVerificationNotes[next]}</Line>
    </>
  );
}

/**
 * The panel draws the sections in this order and uses the titles as React keys, so they must
 * differ. The bodies are defined at module level, which keeps their identity, and with it their
 * state, across redraws.
 */
export const panelSections: readonly PanelSection[] = [
  { title: 'System', Body: SystemSection },
  { title: 'Connection', Body: ConnectionSection },
  { title: 'Updates', Body: UpdatesSection },
  { title: 'Device language', Body: LanguageSection },
  { title: 'Ads', Body: AdsSection },
  { title: 'Ad consent', Body: ConsentSection },
  { title: 'Notifications', Body: NotificationsSection },
  { title: 'Open a link', Body: LinksSection },
  { title: 'Permissions', Body: PermissionsSection },
  { title: 'Screen capture', Body: ScreenCaptureSection },
  { title: 'Sign-in', Body: SignInSection },
];

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: panelColours.border,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 13,
    color: panelColours.text,
    backgroundColor: panelColours.surface,
  },
});
