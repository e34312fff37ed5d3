// Opens the store as a server of its own would, in this process, on the database that
// ORBISK_TEST_SETTING describes, and prints what opening did.
import path from 'node:path';

import type { DatabaseSetting } from '../db/connect';
import { loadSeedFile } from '../seed_schema';
import { Store } from '../store';

async function main(): Promise<void> {
  const setting = JSON.parse(process.env.ORBISK_TEST_SETTING ?? '') as DatabaseSetting;
  const seed = loadSeedFile(path.join(__dirname, '..', 'seed', 'apps.json'));
  const store = await Store.open(setting, { seed });
  try {
    console.log(JSON.stringify({ seeded: store.opened.seeded, apps: await store.appIds() }));
  } finally {
    await store.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
