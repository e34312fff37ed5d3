/*
 * Runs the backend's command line: import a seed file, add an administrator, or start the server
 * when neither command is given. The two commands open the store themselves and close it even on
 * failure, while serving gets its store from the built server. main picks one path and returns, so
 * a command never goes on to start a server.
 */
import { existsSync } from 'node:fs';

import { AddAdminError, addAdmin, readNewPassword } from './admin/add_admin';
import { AdminExistsError } from './admin/store';
import { consoleLines } from './admin/start_lines';
import { optionalSecretKey, pushSettingsFromEnv } from './push';
import { CliError, parseCliArgs, usage, type CliOptions } from './cli_args';
import { DatabaseError } from './db/connect';
import { databaseLines, databaseSetting } from './db/settings';
import { runCommand, serve } from './launcher/serve';
import { loadSeedFile, SeedError } from './seed_schema';
import { buildServer, defaultSeedFile } from './server';
import { Store } from './store';

async function importFile(options: CliOptions, file: string): Promise<void> {
  // The seed is loaded before the store is opened, so a bad file fails with the database
  // untouched.
  const apps = loadSeedFile(file);
  const store = await Store.open(databaseSetting(options.database));
  try {
    const { added, replaced } = await store.importApps(apps);
    console.log(`Imported ${file} into ${store.description}`);
    if (added.length > 0) console.log(`  added: ${added.join(', ')}`);
    if (replaced.length > 0) console.log(`  replaced: ${replaced.join(', ')}`);
  } finally {
    await store.close();
  }
}

async function addAdminCommand(
  options: CliOptions,
  account: NonNullable<CliOptions['newAdmin']>,
): Promise<void> {
  // The password is asked for first, so no store is held open while someone types.
  const password = await readNewPassword(account.email);
  // an empty database gets the seed the server would fill it with, so its apps can be granted
  const store = await Store.open(databaseSetting(options.database), {
    seed: loadSeedFile(defaultSeedFile),
  });
  try {
    const admin = await addAdmin(store, { ...account, password });
    // A super-administrator may open every app whatever was granted, so the listed ids are not
    // shown.
    const sees = admin.isSuper ? 'every app' : account.appIds.join(', ');
    console.log(`Added administrator ${admin.email} to ${store.description}, for ${sees}`);
  } finally {
    await store.close();
  }
}

async function main(): Promise<void> {
  const options = parseCliArgs(process.argv.slice(2), defaultSeedFile);
  // Help is tested before the commands, so it wins when both are given.
  if (options.help) {
    console.log(usage);
    return;
  }
  if (options.command === 'import') {
    if (!options.importFile) throw new CliError('import needs the seed file to load');
    await importFile(options, options.importFile);
    return;
  }
  if (options.command === 'add-admin') {
    if (!options.newAdmin) throw new CliError('add-admin needs the e-mail address');
    await addAdminCommand(options, options.newAdmin);
    return;
  }
  // A missing web build is only a warning; the server still starts.
  if (options.webRoot && !existsSync(options.webRoot)) {
    console.warn(`No web build at ${options.webRoot}; / will redirect to the demo site.`);
  }
  const database = databaseSetting(options.database);
  const secretKey = optionalSecretKey();
  const app = await buildServer({
    secretKey,
    pushSettings: pushSettingsFromEnv(),
    seedFile: options.seedFile,
    database,
    faults: options.faults,
    webRoot: options.webRoot,
    hostNames: options.hostNames,
    trustProxy: options.trustProxy,
    log: (line) => console.log(line),
  });
  // Both reads go through app.store, so they must follow buildServer. openSetup gives null once an
  // administrator exists, and consoleLines then leaves out the set-up lines.
  const appIds = await app.store.appIds();
  // printed once on this terminal, never in a request's log line; only its hash is kept
  const setup = await app.store.admins.openSetup(Date.now());
  // The banner is a function of the address because serve supplies it. The note about an unused
  // seed appears only when a file other than the default was named and opening the store seeded
  // nothing.
  await serve(app, options.port, (address) => [
    `Orbisk dev backend on ${address}/`,
    ...databaseLines(app.store, options.seedFile),
    ...(options.seedFile !== defaultSeedFile && app.store.opened.seeded === 0
      ? [`  it has apps already, so ${options.seedFile} was not loaded: use the import command`]
      : []),
    `Apps: ${appIds.join(', ')}`,
    ...(options.faults ? ['Fault switch on: POST/DELETE /__faults'] : []),
    ...consoleLines(address, setup, secretKey),
  ]);
}

// Pairs each expected error class with the prefix for its message. AdminExistsError extends Error
// directly, so the AddAdminError entry would not cover it.
runCommand(main, {
  usage,
  known: [
    [SeedError, 'Bad seed: '],
    [DatabaseError, 'Database: '],
    [AddAdminError, 'add-admin: '],
    [AdminExistsError, 'add-admin: '],
  ],
});
