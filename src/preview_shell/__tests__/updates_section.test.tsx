/*
 * Checks that the updates panel names the running bundle and the one that would start next. The
 * panel helper wires a steered update source, an in-memory store and a mock relaunch into the
 * preview services, so a test decides what the server offers, downloads it and reads both lines
 * back. Control passes from source.serve to updates.download to the rendered text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createPreviewServices } from '../../platform/preview';
import { SteeredUpdateSource } from '../../platform/preview/updates/steered_source';
import { runMemory } from '../../platform/preview/updates/update_memory';
import { UpdatesSection } from '../updates_section';

const manifest = {
  id: '9d2e4f60-3b1a-4c8d-a0e2-5f6a7b8c0001',
  createdAt: '2026-12-10T09:00:00.000Z',
  launchAsset: { key: 'bundle', hash: 'h', url: 'http://127.0.0.1/a' },
  extra: { message: 'Spring menu', critical: false },
};

async function panel(prepare: (source: SteeredUpdateSource) => void = () => undefined) {
  const source = new SteeredUpdateSource();
  // Runs before the services are created and rendered, so a source without settings is already in
  // that state when they first meet it.
  prepare(source);
  const restarts = jest.fn();
  const services = createPreviewServices({
    updates: { source, memory: runMemory(), relaunch: restarts },
  });
  await render(
    <UpdatesSection services={services} orientation="portrait" rotate={() => undefined} />,
  );
  // The query form returns null for a missing line, which reads here as '' and does not throw.
  const line = (testID: string) =>
    (screen.queryByTestId(testID)?.props.children as string | undefined) ?? '';
  // Joins name and time and drops empty parts: 'Spring menu' with '2026-12-10 09:00 UTC' gives
  // 'Spring menu, 2026-12-10 09:00 UTC', while 'Embedded bundle' without a time gets no trailing
  // comma.
  const named = (testID: string) =>
    [line(testID), line(`${testID}-time`)].filter(Boolean).join(', ');
  const shown = () => ({ running: named('updates-running'), next: named('updates-next') });
  return { source, updates: services.updates, restarts, shown };
}

it('shows what the phone runs and would run next, and starts it again on the next one', async () => {
  const { source, updates, restarts, shown } = await panel();
  expect(shown()).toEqual({ running: 'Embedded bundle', next: 'Nothing new' });
  source.serve({ kind: 'update', update: { text: JSON.stringify(manifest), manifest } });
  await act(async () => void (await updates.download()));
  expect(shown()).toEqual({
    running: 'Embedded bundle',
    next: 'Spring menu, 2026-12-10 09:00 UTC',
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  expect(restarts).toHaveBeenCalledTimes(1);
  // Relaunch is a bare mock, so the download's move from next to running does not come from it.
  expect(shown()).toEqual({ running: 'Spring menu, 2026-12-10 09:00 UTC', next: 'Nothing new' });

  source.serve({ kind: 'rollBackToEmbedded', commitTime: '2026-12-11T00:00:00.000Z' });
  await act(async () => void (await updates.download()));
  expect(shown().next).toBe('Embedded bundle (rolled back)');
});

it('says so when the build carries no update settings', async () => {
  const { updates } = await panel((source) => source.takeSettingsAway());
  await act(async () => {
    await updates.check().catch(() => undefined);
  });
  expect(
    await screen.findByText(
      'Updates are not set up: this build has no runtime version for updates.',
    ),
  ).toBeTruthy();
});
