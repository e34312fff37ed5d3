/*
 * Checks that default preview services run the embedded bundle, find no update and make no network
 * call.
 */
import { createPreviewServices } from '../../index';

it('has no update for a phone of the default set, which asks no server', async () => {
  // Spied on before the services are created, so calls made during creation count too.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const { updates } = createPreviewServices({ os: 'ios' });
  expect(updates.running()).toEqual({ kind: 'embedded' });
  await expect(updates.check()).resolves.toEqual({ kind: 'none' });
  await expect(updates.download()).resolves.toEqual({ kind: 'notNew' });
  expect(updates.steer.next()).toBeUndefined();
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});
