import { existsSync } from 'node:fs';
import path from 'node:path';

import { consoleLines } from '../backend/admin/start_lines';
import { DatabaseError, inMemory } from '../backend/db/connect';
import { optionalSecretKey, pushSettingsFromEnv } from '../backend/push';
import { databaseLines, databaseSetting } from '../backend/db/settings';
import { ProxyApiError } from '../backend/proxy';
import { SeedError } from '../backend/seed_schema';
import { runCommand, serve, StartError } from '../backend/launcher/serve';
import { buildServer, defaultSeedFile } from '../backend/server';
import { SettingsFileError } from '../native_config/settings_file';
import { BuildSettingsError } from '../src/settings/build_settings';
import { parsePreviewArgs, previewUsage } from './preview_options';
import {
  buildSettings,
  ExportError,
  readStamp,
  staleReason,
  configChangedSince,
  stampFor,
  exportWeb,
} from './web_build';
import { handoverLine, handoverPath, resolveUpdatesHandover } from './updates_runtime';

const root = path.resolve(__dirname, '..');
const distDir = path.join(root, 'dist');

async function main(): Promise<void> {
  const options = parsePreviewArgs(process.argv.slice(2));
  if (options.help) {
    console.log(previewUsage);
    return;
  }

  const env: NodeJS.ProcessEnv = { ...process.env };
  if (options.appId) env.ORBISK_APP_ID = options.appId;
  const wanted = stampFor(buildSettings(root, env), Date.now());

  if (options.export) {
    const reason = staleReason(root, distDir, wanted);
    if (reason) {
      console.log(`Exporting the web app, because ${reason}`);
      const started = Date.now();
      await exportWeb(root, distDir, env, wanted, configChangedSince(root, distDir, wanted));
      console.log(`Web export done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    } else {
      console.log('The web export in dist/ is up to date; reusing it');
    }
  } else {
    if (!existsSync(path.join(distDir, 'index.html')))
      throw new StartError('--no-export needs an earlier web export in dist/; run npm start once');
    const builtFor = readStamp(distDir)?.appId;
    if (options.appId && builtFor !== options.appId)
      console.warn(
        `dist/ was built for ${builtFor ?? 'an unknown app id'}, not ${options.appId}; ` +
          'leave out --no-export to build it again',
      );
  }

  // resolved as the publishing command does, each time the preview starts (the native
  // dependencies and settings that make up a runtime version may have changed without an
  // export), beside the start rather than before it: a fingerprint takes seconds
  const updatesHandover = resolveUpdatesHandover(root, env).catch((error: unknown) => {
    console.warn(`Updates: the runtime versions were not resolved: ${String(error)}`);
    return null;
  });

  const builtFor = readStamp(distDir)?.appId;
  const secretKey = optionalSecretKey();
  const app = await buildServer({
    secretKey,
    pushSettings: pushSettingsFromEnv(),
    // the embedded backend keeps what it is given in backend/.data/ (or where the environment
    // says); passing calls through to a real backend needs nothing kept here
    database: options.api ? inMemory : databaseSetting({}),
    webRoot: distDir,
    faults: options.faults,
    framingCheck: true,
    hostNames: options.hostNames ?? [],
    ...(options.api ? { proxyApi: options.api } : {}),
    log: (line) => console.log(line),
  });
  // the phone asks once its home screen is up; until the versions are resolved it waits
  app.get(handoverPath, async (_request, reply) => {
    const handover = await updatesHandover;
    reply.header('cache-control', 'no-store');
    if (!handover) return reply.code(404).send({ error: 'No update settings' });
    return handover;
  });
  void updatesHandover.then((handover) => handover && console.log(handoverLine(handover)));
  const appIds = await app.store.appIds();
  // printed once on this terminal, never in a request's log line; only its hash is kept
  const setup = options.api ? null : await app.store.admins.openSetup(Date.now());
  await serve(app, options.port, (address) => {
    const lines = [`Orbisk preview on ${address}/`];
    if (options.api) {
      lines.push(`Backend: ${options.api} (API calls to /public/api/ are passed through)`);
    } else {
      lines.push(`Backend: the embedded dev backend, apps ${appIds.join(', ')}`);
      lines.push(...databaseLines(app.store, defaultSeedFile));
    }
    if (builtFor) {
      lines.push(`App id in this build: ${builtFor}`);
      if (!options.api && !appIds.includes(builtFor))
        lines.push(
          `The dev backend has no app ${builtFor}: every call will answer "App not found"`,
        );
    } else {
      lines.push('App id in this build: unknown (dist/ was not exported by npm start)');
    }
    // with --api the site is the one that backend configures, not this demo
    lines.push(
      options.api
        ? `Demo website (not what the app shows with --api): ${address}/demo/`
        : `Demo website: ${address}/demo/`,
    );
    if (!options.api) lines.push(...consoleLines(address, setup, secretKey));
    if (options.faults) lines.push('Fault switch on: POST/DELETE /__faults');
    return lines;
  });
}

runCommand(main, {
  usage: previewUsage,
  known: [
    [ExportError, ''],
    [SettingsFileError, ''],
    [BuildSettingsError, ''],
    [ProxyApiError, ''],
    [SeedError, 'Bad seed: '],
    [DatabaseError, 'Database: '],
  ],
});
