/*
 * Checks the two steps of a download: getting permission to save, then handing the file to a
 * launcher or back to the web view. The fake phone keeps what a permission is now apart from what
 * its dialog would answer, and logs checks and requests separately. The startDownload cases
 * replace the permission step with a plain function, so they test what follows from its answer: a
 * file opened, a snack bar shown, a save answered, or silence.
 */
import type { DevicePermission, PermissionStatus } from '../../../platform/permissions';
import { previewUrlLauncher } from '../../../platform/preview/url_launcher';
import { requestPermission, startDownload } from '../download_steps';

type Statuses = Partial<Record<DevicePermission, PermissionStatus>>;

/** Each permission has a current status and the answer its dialog would give. */
function phone(androidSdkLevel: number, current: Statuses, answers: Statuses) {
  const checked: DevicePermission[] = [];
  const requested: DevicePermission[] = [];
  return {
    checked,
    requested,
    deps: {
      device: { androidSdkLevel },
      permissions: {
        async check(permission: DevicePermission) {
          checked.push(permission);
          // A permission left out of a row counts as denied, here and in request, so {} means that
          // nothing is granted.
          return current[permission] ?? 'denied';
        },
        async request(permission: DevicePermission) {
          requested.push(permission);
          return answers[permission] ?? 'denied';
        },
      },
    },
  };
}

describe('requestPermission', () => {
  // Up to level 32 the rows check storage; from 33 they check photos and videos together. Both are
  // looked up, but at most one is asked for: photos if it is not granted, otherwise videos. At 33
  // with nothing granted, a "granted" for photos is enough for true without asking for videos,
  // while a "denied" for photos gives false even though videos would be granted. "limited" photos
  // are asked for again, and so is a permanently denied storage.
  it.each<[number, Statuses, Statuses, boolean, DevicePermission[], DevicePermission[]]>([
    [30, { storage: 'granted' }, {}, true, ['storage'], []],
    [30, {}, { storage: 'granted' }, true, ['storage'], ['storage']],
    [30, {}, { storage: 'denied' }, false, ['storage'], ['storage']],
    [32, { storage: 'permanentlyDenied' }, {}, false, ['storage'], ['storage']],
    [33, { photos: 'granted', videos: 'granted' }, {}, true, ['photos', 'videos'], []],
    [33, {}, { photos: 'granted', videos: 'granted' }, true, ['photos', 'videos'], ['photos']],
    [33, {}, { photos: 'denied', videos: 'granted' }, false, ['photos', 'videos'], ['photos']],
    [34, { videos: 'granted' }, { photos: 'denied' }, false, ['photos', 'videos'], ['photos']],
    [34, { photos: 'granted' }, { videos: 'granted' }, true, ['photos', 'videos'], ['videos']],
    [34, { photos: 'granted' }, { videos: 'denied' }, false, ['photos', 'videos'], ['videos']],
    [34, { photos: 'limited' }, { photos: 'granted' }, true, ['photos', 'videos'], ['photos']],
  ])(
    'level %i, status %j, answers %j: %s (checked %j, asked %j)',
    async (level, current, answers, result, checked, requested) => {
      const device = phone(level, current, answers);
      await expect(requestPermission(device.deps)).resolves.toBe(result);
      expect(device.checked).toEqual(checked);
      expect(device.requested).toEqual(requested);
    },
  );
});

describe('startDownload', () => {
  const file = 'https://own.example/files/report.pdf';

  // A permission step that throws ends like a refusal, with the permission_denied snack bar. A
  // refused scheme differs: permission was given, so the file is not opened and no message
  // appears.
  it.each<[boolean | 'throws', string[], string[], string[]]>([
    [true, [], [file], []],
    [false, [], [], ['permission_denied']],
    ['throws', [], [], ['permission_denied']],
    [true, ['https'], [], []],
  ])(
    'permission %s, refused schemes %j: opened %j, snack bars %j',
    async (granted, refused, opened, snacks) => {
      const launcher = previewUrlLauncher();
      // The scheme has to be refused before startDownload runs, as the launcher is used during
      // that call.
      for (const scheme of refused) launcher.steer.refuseScheme(scheme);
      const shown: string[] = [];
      await startDownload(
        { url: file },
        {
          requestPermission: async () => {
            if (granted === 'throws') throw new Error('no permission service');
            return granted;
          },
          launcher,
          showSnackbar: (key) => shown.push(key),
        },
      );
      expect(launcher.steer.opened).toEqual(opened);
      expect(shown).toEqual(snacks);
    },
  );

  it('leaves a launcher that fails while opening without a word', async () => {
    const shown: string[] = [];
    const tried: string[] = [];
    const launcher = {
      // canOpen says yes so that the failure comes from open itself, later than the refused scheme
      // in the table above.
      canOpen: async () => true,
      open: async (url: string) => {
        tried.push(url);
        throw new Error('no activity');
      },
    };
    await expect(
      startDownload(
        { url: file },
        { requestPermission: async () => true, launcher, showSnackbar: (key) => shown.push(key) },
      ),
    ).resolves.toBeUndefined();
    // Without this the case would also pass if the launcher were not reached, since the missing
    // snack bar alone proves nothing.
    expect(tried).toEqual([file]);
    expect(shown).toEqual([]);
  });

  // With saveInView the view waits for a yes or no, so it is answered once in both rows: true
  // saves, and false comes with the snack bar. The launcher stays unused even when permission is
  // granted.
  it.each([
    [true, [true], []],
    [false, [false], ['permission_denied']],
  ])(
    'a view that saves for the signed-in page: permission %s answers it %j, launches nothing',
    async (granted, answers, snacks) => {
      const launcher = previewUrlLauncher();
      const said: boolean[] = [];
      const shown: string[] = [];
      await startDownload(
        { url: file, saveInView: (save) => said.push(save) },
        {
          requestPermission: async () => granted,
          launcher,
          showSnackbar: (key) => shown.push(key),
        },
      );
      expect(said).toEqual(answers);
      expect(launcher.steer.opened).toEqual([]);
      expect(shown).toEqual(snacks);
    },
  );
});
