/*
 * Lets the panel's user cut the phone's connection, break the backend or make the site
 * unreachable. Current values are read from the steer objects of hostLookup and network through
 * useSteered, so the controls follow a change made elsewhere as well. Each handler writes twice,
 * to the stored launch conditions and to the live steer object.
 */
import {
  storeBackendMode,
  storeOnline,
  storeSiteReachable,
} from '../platform/preview/launch_conditions';
import type { BackendMode } from '../platform/preview/network';
import { ChipPicker, Label, Line, ToggleRow } from './controls';
import { useSteered } from './hooks';
import type { PanelContext } from './panel_context';

const backendChips: readonly { value: BackendMode; label: string }[] = [
  { value: 'normal', label: 'normal' },
  { value: 'down', label: 'down' },
  { value: 'hanging', label: 'hanging' },
];

/**
 * The phone's connection and the servers beyond it. Each setting is stored as it changes, so
 * that Relaunch starts the next launch in it: that is how an owner sees a launch go wrong.
 */
export function ConnectionSection({ services }: PanelContext) {
  const phone = services.hostLookup.steer;
  const servers = services.network.steer;
  const online = useSteered(phone.subscribe, () => phone.online);
  const backend = useSteered(servers.subscribe, () => servers.backendMode);
  const siteReachable = useSteered(servers.subscribe, () => servers.siteReachable);
  return (
    <>
      <ToggleRow
        label="Internet connection"
        value={online}
        onChange={(on) => {
          // The two writes have separate effects: the stored value serves the next launch, the
          // live one the app now running. Without the first the setting is lost at Relaunch;
          // without the second this switch and the open app stay as they were.
          storeOnline(on);
          phone.setOnline(on);
        }}
      />
      <Line muted>
        Off: host lookups, backend calls and page loads fail as on a phone without network.
      </Line>
      <Label>Backend</Label>
      <ChipPicker
        name="Backend"
        chips={backendChips}
        selected={backend}
        onSelect={(mode) => {
          storeBackendMode(mode);
          servers.setBackendMode(mode);
        }}
      />
      <Line muted>
        {
          "Down: every backend call fails at once, as a refused connection. Hanging: no call is answered, and the app's time-out ends each one."
        }
      </Line>
      <ToggleRow
        label="Site unreachable"
        value={!siteReachable}
        onChange={(unreachable) => {
          // The switch says unreachable while the stored and live values say reachable, so both
          // are negated: turning it on stores false and sets false.
          storeSiteReachable(!unreachable);
          servers.setSiteReachable(!unreachable);
        }}
      />
      <Line muted>On: every page of the site fails to load, while the backend still answers.</Line>
      <Line muted>
        All three hold across Relaunch: set them, then Relaunch to play that launch.
      </Line>
    </>
  );
}
