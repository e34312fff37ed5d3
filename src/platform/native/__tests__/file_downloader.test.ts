/*
 * Checks that initialising the native file downloader creates a Downloads folder under the app's
 * documents folder, leaves an existing one alone and rejects when the folder cannot be made. A
 * pretend disk replaces expo-file-system, and the fake directories and the tests share its set of
 * existing folders, its list of constructed directories and its refusal slot. That state outlives
 * a single test, so it is emptied before each one, while a debug sink captures the diagnostics and
 * is put back afterwards.
 */
import { nativeFileDownloader } from '../file_downloader';
import { setDebugSink } from '../../../utils/debug_log';

interface FakeDirectoryShape {
  uri: string;
  exists: boolean;
  create: jest.Mock;
}

// Directories that know where they are and whether they exist on a pretend disk, which can
// also refuse to make one; the app's documents folder is the only given location.
jest.mock('expo-file-system', () => {
  // Jest hoists this factory above the imports, so the state has to be created inside it and reach
  // the tests through requireMock.
  const onDisk = new Set<string>();
  const made: Directory[] = [];
  const refusal: { error?: Error } = {};
  class Directory {
    uri: string;
    create = jest.fn(() => {
      if (refusal.error) throw refusal.error;
      onDisk.add(this.uri);
    });
    constructor(...segments: (string | { uri: string })[]) {
      // Trailing slashes go before joining: '.../app/files/' and 'Downloads' give
      // '.../app/files/Downloads', the exact key that the set and the assertions use.
      this.uri = segments
        .map((segment) => (typeof segment === 'string' ? segment : segment.uri).replace(/\/+$/, ''))
        .join('/');
      made.push(this);
    }
    get exists() {
      return onDisk.has(this.uri);
    }
  }
  return {
    Directory,
    Paths: { document: { uri: 'file:///data/user/0/app/files/' } },
    onDisk,
    made,
    refusal,
  };
});

const disk = jest.requireMock('expo-file-system') as {
  onDisk: Set<string>;
  made: FakeDirectoryShape[];
  refusal: { error?: Error };
};
const downloads = 'file:///data/user/0/app/files/Downloads';

// the ready line goes to the app's diagnostics, which a release build keeps silent
const debugLines = jest.fn<void, [string]>();
let restoreSink: () => void;

beforeEach(() => {
  disk.onDisk.clear();
  // Emptied in place, because the constructor keeps pushing to this same array; assigning a new
  // one would leave the tests reading a list that never fills.
  disk.made.length = 0;
  delete disk.refusal.error;
  debugLines.mockClear();
  restoreSink = setDebugSink(debugLines);
});

afterEach(() => restoreSink());

it('makes the Downloads folder inside the documents folder, parents and all', async () => {
  await nativeFileDownloader().initialize({ debug: false });
  expect(disk.made.map(({ uri }) => uri)).toEqual([downloads]);
  expect(disk.made[0]!.create).toHaveBeenCalledWith({ intermediates: true, idempotent: true });
  expect(disk.onDisk.has(downloads)).toBe(true);
});

it('leaves a Downloads folder from an earlier run as it is', async () => {
  disk.onDisk.add(downloads);
  await nativeFileDownloader().initialize({ debug: false });
  expect(disk.made[0]!.create).not.toHaveBeenCalled();
});

it.each([
  [true, [[`file downloader ready in ${downloads}`]]],
  [false, []],
])('writes the ready line only with debug on (debug %p)', async (debug, lines) => {
  await nativeFileDownloader().initialize({ debug });
  expect(debugLines.mock.calls).toEqual(lines);
});

it('fails the set-up when the folder cannot be made, since start-up waits on it', async () => {
  disk.refusal.error = new Error('No space left on device');
  await expect(nativeFileDownloader().initialize({ debug: true })).rejects.toBe(disk.refusal.error);
  expect(debugLines).not.toHaveBeenCalled();
});
