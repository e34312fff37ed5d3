import fs from 'node:fs';
import path from 'node:path';

interface EasConfig {
  build: Record<string, { env?: Record<string, string> }>;
}

const eas = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', '..', 'eas.json'), 'utf8'),
) as EasConfig;

describe('the cloud build profiles', () => {
  // a production build that built as development would ship plain http and the sandbox pushes
  it('are the three build profiles, each building as itself', () => {
    expect(Object.keys(eas.build)).toEqual(['development', 'preview', 'production']);
    for (const [name, profile] of Object.entries(eas.build)) {
      expect(profile.env?.ORBISK_BUILD_PROFILE).toBe(name);
    }
  });
});
