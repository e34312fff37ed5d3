import { existsSync } from 'node:fs';
import path from 'node:path';

import { ProxyApiError } from '../backend/proxy';
import { SeedError } from '../backend/seed-schema';
import { buildServer } from '../backend/server';
import { parsePreviewArgs, PreviewArgsError, previewUsage } from './preview-options';
import {
  buildSettings,
  ExportError,
  readStamp,
  staleReason,
  configChangedSince,
  stampFor,
  exportWeb,
} from './web-build';

/** A reason the preview cannot start that the person starting it can act on. */
class StartError extends Error {
  override name = 'StartError';
}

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

  const builtFor = readStamp(distDir)?.appId;
  const app = buildServer({
    webRoot: distDir,
    faults: options.faults,
    ...(options.api ? { proxyApi: options.api } : {}),
    log: (line) => console.log(line),
  });
  const address = await app
    .listen({ port: options.port, host: '127.0.0.1' })
    .catch((error: unknown) => {
      if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE')
        throw new StartError(
          `Port ${options.port} on 127.0.0.1 is in use; pick another with --port N`,
        );
      throw error;
    });

  console.log(`Orbisk preview on ${address}/`);
  if (options.api) {
    console.log(`Backend: ${options.api} (API calls to /public/api/ are passed through)`);
  } else {
    console.log(`Backend: the embedded dev backend, apps ${app.store.appIds().join(', ')}`);
  }
  if (builtFor) {
    console.log(`App id in this build: ${builtFor}`);
    if (!options.api && !app.store.appIds().includes(builtFor))
      console.warn(
        `The dev backend has no app ${builtFor}: every call will answer "App not found"`,
      );
  } else {
    console.log('App id in this build: unknown (dist/ was not exported by npm start)');
  }
  console.log(`Demo website: ${address}/demo/`);
  if (options.faults) console.log('Fault switch on: POST/DELETE /__faults');

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof PreviewArgsError) {
    console.error(`${error.message}\n\n${previewUsage}`);
  } else if (
    error instanceof StartError ||
    error instanceof ExportError ||
    error instanceof ProxyApiError
  ) {
    console.error(error.message);
  } else if (error instanceof SeedError) {
    console.error(`Bad seed: ${error.message}`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
