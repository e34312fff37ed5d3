import fs from 'node:fs';
import path from 'node:path';

interface EasProfile {
  extends?: string;
  node?: string;
  channel?: string;
  developmentClient?: boolean;
  env?: Record<string, string>;
  ios?: { simulator?: boolean; buildConfiguration?: string };
}

interface EasConfig {
  build: Record<string, EasProfile>;
}

const eas = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', '..', 'eas.json'), 'utf8'),
) as EasConfig;

/** A profile as EAS builds it: what it extends, then its own fields over that (one level deep). */
function resolved(name: string): EasProfile {
  const own = eas.build[name];
  if (!own) throw new Error(`no profile ${name}`);
  if (!own.extends) return own;
  const base = resolved(own.extends);
  return { ...base, ...own, env: { ...base.env, ...own.env }, ios: { ...base.ios, ...own.ios } };
}

const profiles = Object.keys(eas.build);

describe('the cloud build profiles', () => {
  // a production build that built as development would ship plain http and the sandbox pushes
  it('build as the three profiles the app knows, the device variant as development', () => {
    expect(profiles).toEqual(['development', 'development-device', 'preview', 'production']);
    expect(profiles.map((name) => resolved(name).env?.ORBISK_BUILD_PROFILE)).toEqual([
      'development',
      'development',
      'preview',
      'production',
    ]);
  });

  // the development client is the launcher a developer runs the app in; a test phone or the
  // store gets the app alone
  it('put the development client in the development builds only, for the simulator and for a phone', () => {
    expect(profiles.map((name) => resolved(name).developmentClient === true)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(resolved('development').ios?.simulator).toBe(true);
    expect(resolved('development-device').ios).toEqual({
      buildConfiguration: 'Debug',
      simulator: false,
    });
  });

  // Node 20's support ended; the build image's own default may be older than the project wants
  it('build on a Node.js long-term-support line that is still maintained', () => {
    for (const name of profiles) {
      const major = Number(resolved(name).node?.split('.')[0]);
      expect(major).toBeGreaterThanOrEqual(22);
      expect(major % 2).toBe(0);
    }
  });

  // EAS writes the profile's channel into the build; the config writes the same one itself
  it('ask for the updates of their own channel, one per kind of build', () => {
    expect(profiles.map((name) => resolved(name).channel)).toEqual([
      'development',
      'development',
      'preview',
      'production',
    ]);
    for (const name of profiles) {
      expect(resolved(name).env?.ORBISK_UPDATES_CHANNEL).toBe(resolved(name).channel);
    }
  });
});
