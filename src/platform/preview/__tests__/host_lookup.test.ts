/*
 * Moves the simulated connection switch by hand and records what a listener hears, covering the
 * late first report, the dropping of repeats and the effect of stopping.
 */
import { previewHostLookup } from '../host_lookup';

describe("the preview's network reports", () => {
  it('tell the state as it is first, then each change of the switch, until stopped', async () => {
    const lookup = previewHostLookup();
    lookup.steer.setOnline(false);
    const seen: boolean[] = [];
    const stop = lookup.onConnectionChange((online) => seen.push(online));
    // The first report does not come inside the subscribing call; this turn lets it arrive while
    // the state is still false.
    await Promise.resolve();
    lookup.steer.setOnline(true);
    // the same state again is no change
    lookup.steer.setOnline(true);
    lookup.steer.setOnline(false);
    stop();
    lookup.steer.setOnline(true);
    expect(seen).toEqual([false, true, false]);
  });

  it('tell nothing when stopped before the first report', async () => {
    const lookup = previewHostLookup();
    const seen: boolean[] = [];
    lookup.onConnectionChange((online) => seen.push(online))();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
