/*
 * Drives `loadPoppins` with a loader whose promises the tests settle by hand, so they can look at
 * it between its two batches. Each face asked for is kept in `requests`, in the order of the
 * calls, and settling an entry lets the loading go on. The failure cases also swap the debug sink
 * to collect the reported lines.
 */
import { FontDisplay, type FontSource } from 'expo-font';

import { setDebugSink } from '../../utils/debug_log';
import { poppinsFamily } from '../font_family';
import { loadPoppins } from '../load_poppins';

// the web build's files (the device builds have the faces built in and fetch none)
jest.mock('../font_files', () => ({
  poppinsFiles: { 400: 4000, 500: 5000, 600: 6000, 700: 7000, 800: 8000 },
}));

interface Request {
  family: string;
  source: FontSource | undefined;
  settle(failure?: Error): void;
}

/**
 * Every family in one call shares that call's promise, so its first `settle` would decide for all
 * of them. `loadPoppins` passes one family per call, which gives each entry a promise of its own.
 */
function recordingLoader() {
  const requests: Request[] = [];
  const load = (fonts: Record<string, FontSource>) =>
    new Promise<void>((resolve, reject) => {
      for (const [family, source] of Object.entries(fonts)) {
        requests.push({
          family,
          source,
          settle: (failure) => (failure ? reject(failure) : resolve()),
        });
      }
    });
  return { requests, load };
}

const families = (requests: readonly Request[]) => requests.map((request) => request.family);

describe('loadPoppins', () => {
  it("asks for the first screens' weights first, with font-display swap, and the rest after", async () => {
    const { requests, load } = recordingLoader();
    const done = loadPoppins(load);
    // No await is needed first: an async function runs synchronously up to its first await, so
    // both requests are already recorded.
    expect(families(requests)).toEqual([poppinsFamily[400], poppinsFamily[600]]);
    expect(requests[0]?.source).toEqual({ uri: 4000, display: FontDisplay.SWAP });
    requests[0]?.settle();
    await Promise.resolve();
    expect(requests).toHaveLength(2);
    requests[1]?.settle();
    // `setImmediate` fires after the pending promise callbacks have run, so the second batch has
    // been requested by then.
    await new Promise(setImmediate);
    expect(families(requests.slice(2))).toEqual([
      poppinsFamily[500],
      poppinsFamily[700],
      poppinsFamily[800],
    ]);
    expect(requests.slice(2).map((request) => request.source)).toEqual([
      { uri: 5000, display: FontDisplay.SWAP },
      { uri: 7000, display: FontDisplay.SWAP },
      { uri: 8000, display: FontDisplay.SWAP },
    ]);
    for (const request of requests.slice(2)) request.settle();
    await expect(done).resolves.toBeUndefined();
  });

  it('reports a face that fails, still loads the others, and never rejects', async () => {
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    try {
      const { requests, load } = recordingLoader();
      const done = loadPoppins(load);
      // Indexes follow the order of the requests, 400, 600, 500, 700, 800, so entry 0 is weight
      // 400 and entry 3 is 700.
      requests[0]?.settle(new Error('network down'));
      requests[1]?.settle();
      await new Promise(setImmediate);
      expect(requests).toHaveLength(5);
      requests[2]?.settle();
      requests[3]?.settle(new Error('timeout'));
      requests[4]?.settle();
      await expect(done).resolves.toBeUndefined();
      expect(lines).toEqual([
        'Poppins 400 did not load => Error: network down',
        'Poppins 700 did not load => Error: timeout',
      ]);
    } finally {
      restore();
    }
  });

  it('reports a loader that throws rather than rejecting', async () => {
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    try {
      const load = () => {
        throw new Error('no font support');
      };
      await expect(loadPoppins(load)).resolves.toBeUndefined();
      // The throw happens inside `loadFace`'s try block, so each of the five mocked faces logs its
      // own line and both batches still run.
      expect(lines).toHaveLength(5);
    } finally {
      restore();
    }
  });
});
