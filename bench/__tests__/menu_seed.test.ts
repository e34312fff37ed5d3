/*
 * Runs the real seed file through withMenuEntries and then through validateSeed, so the enlarged
 * menus must also be a valid seed. The parsed seed is shared by all tests here, which is why it
 * must come out unchanged.
 */
import fs from 'node:fs';
import path from 'node:path';

import { validateSeed } from '../../backend/seed_schema';
import { withMenuEntries } from '../menu_seed';

const seedFile = path.join(__dirname, '../../backend/seed/apps.json');
const seed: unknown = JSON.parse(fs.readFileSync(seedFile, 'utf8'));
/**
 * Both seeds compared below are validated with this one time, so the clock cannot make them
 * differ.
 */
const now = '2026-12-01T10:15:00.000000Z';

describe('a seed whose menus hold a number of entries', () => {
  it.each([10, 200])('gives every app %d side and floating entries', (entries) => {
    const apps = validateSeed(withMenuEntries(seed, entries), 'bench menus');
    for (const app of apps) {
      expect(app.rows.menus).toHaveLength(entries);
      expect(app.rows.floating_menus).toHaveLength(entries);
      expect(new Set(app.rows.menus.map((row) => row.url)).size).toBe(entries);
      expect(app.rows.menus.every((row) => row.status === 1)).toBe(true);
    }
  });

  it("keeps the rest of each app and leaves the file's seed as it was", () => {
    // Taken as text before the call, since a second reference to the object would show the same
    // change.
    const before = JSON.stringify(seed);
    const [changed] = validateSeed(withMenuEntries(seed, 10), 'bench menus', now);
    const [original] = validateSeed(seed, 'seed', now);
    expect(changed?.rows.app_settings).toEqual(original?.rows.app_settings);
    expect(changed?.rows.introduction_screens).toEqual(original?.rows.introduction_screens);
    expect(JSON.stringify(seed)).toBe(before);
  });
});
