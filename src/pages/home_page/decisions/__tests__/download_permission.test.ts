/*
 * Pins the change at Android level 33, where the single storage permission gives way to photos and
 * videos.
 */
import { downloadPermissions } from '../download_permission';

describe('downloadPermissions', () => {
  it.each([
    [0, ['storage']],
    [29, ['storage']],
    [32, ['storage']],
    [33, ['photos', 'videos']],
    [35, ['photos', 'videos']],
  ])('Android level %i needs %j', (level, needed) => {
    expect(downloadPermissions(level)).toEqual(needed);
  });
});
