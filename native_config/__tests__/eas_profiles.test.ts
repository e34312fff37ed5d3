import fs from 'node:fs';
import path from 'node:path';

interface EasConfig {
  build: Record<string, { node?: string; env?: Record<string, string> }>;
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

  // Node 20's support ended; the build image's own default may be older than the project wants
  it('build on a Node.js long-term-support line that is still maintained', () => {
    for (const profile of Object.values(eas.build)) {
      const major = Number(profile.node?.split('.')[0]);
      expect(major).toBeGreaterThanOrEqual(22);
      expect(major % 2).toBe(0);
    }
  });
});
