import os from 'node:os';

import type { DatabaseSetting } from '../../backend/db/connect';
import type { SeedApp } from '../../backend/seed_schema';
import { loadSeedFile } from '../../backend/seed_schema';
import { defaultSeedFile } from '../../backend/server';
import type { ServiceBenchOptions } from './args';
import { benchCases, type BenchCase } from './cases';
import { checkAnswers } from './check';
import { headerLine, runLine } from './console_table';
import { postgresScratch, type Scratch, sqliteScratch, usingScratch } from './databases';
import { appCopies } from './fixtures';
import { seconds, thousands } from './format';
import { appIdForm, type EncodedForm, launchOperations } from './launch_requests';
import { runLoad } from './load';
import { populate } from './populate';
import type { CaseResult, DatabaseName, RunResult, ServiceResults } from './results';
import { startServer } from './server_process';
import { readCpuTimes, stolenShare } from './stolen_time';

export type Log = (line: string) => void;

interface Loaded {
  template: SeedApp;
  apps: SeedApp[];
  forms: EncodedForm[];
}

const wholeLaunch = {
  operation: `Whole launch (the ${launchOperations.length} in turn)`,
  endpoints: launchOperations.map((each) => each.endpoint),
};

async function runCase(
  benchCase: BenchCase,
  setting: DatabaseSetting,
  loaded: Loaded,
  options: ServiceBenchOptions,
  log: Log,
): Promise<CaseResult> {
  const servers = await Promise.all(
    Array.from({ length: benchCase.instances }, () => startServer(setting)),
  );
  try {
    const urls = servers.map((server) => server.url);
    for (const url of urls) {
      const index = Math.floor(Math.random() * loaded.apps.length);
      const app = loaded.apps[index];
      const form = loaded.forms[index];
      if (!app || !form) throw new Error('no app to check the answers with');
      await checkAnswers(url, loaded.template, app.app_id, form);
    }
    const load = { urls, forms: loaded.forms, connections: options.connections };
    const loadAverage = os.loadavg()[0] ?? 0;
    await runLoad({ ...load, endpoints: wholeLaunch.endpoints, seconds: options.warmUpS });
    const plan = [
      ...launchOperations.map((each) => ({ operation: each.name, endpoints: [each.endpoint] })),
      wholeLaunch,
    ];
    const runs: RunResult[] = [];
    for (const { operation, endpoints } of plan) {
      const serversBefore = await Promise.all(servers.map((server) => server.cpuMicros()));
      const clientBefore = process.cpuUsage();
      const machineBefore = readCpuTimes();
      const figures = await runLoad({ ...load, endpoints, seconds: options.durationS });
      const client = process.cpuUsage(clientBefore);
      const stolen = stolenShare(machineBefore, readCpuTimes());
      const serversAfter = await Promise.all(servers.map((server) => server.cpuMicros()));
      const share = (micros: number) => micros / (figures.seconds * 1e6);
      const run: RunResult = {
        operation,
        endpoints,
        figures,
        clientCpu: share(client.user + client.system),
        serverCpu: serversAfter.map((after, index) => share(after - (serversBefore[index] ?? 0))),
        stolen,
      };
      log(runLine(benchCase.title, run));
      runs.push(run);
    }
    return { ...benchCase, loadAverage, runs };
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
  }
}

async function scratchFor(database: DatabaseName, postgresUrl: string): Promise<Scratch> {
  return database === 'SQLite' ? sqliteScratch() : postgresScratch(postgresUrl);
}

/**
 * Fills a new SQLite file and a new PostgreSQL schema with the apps and users, then measures
 * each launch operation of random stored apps under load, case by case, printing each run.
 * Each database is thrown away after its cases, also when one fails.
 */
export async function serviceBench(
  options: ServiceBenchOptions,
  env: NodeJS.ProcessEnv = process.env,
  log: Log = console.log,
): Promise<ServiceResults> {
  const [template] = loadSeedFile(defaultSeedFile);
  if (!template) throw new Error(`${defaultSeedFile} has no app to copy`);
  const apps = appCopies(template, options.apps);
  const loaded: Loaded = {
    template,
    apps,
    forms: await Promise.all(apps.map((app) => appIdForm(app.app_id))),
  };
  const postgresUrl = env.ORBISK_TEST_DATABASE_URL ?? '';
  const wanted = benchCases.filter((benchCase) => options.cases.includes(benchCase.name));
  const results: ServiceResults = {
    measuredAt: new Date().toISOString(),
    machine: {
      cpu: os.cpus()[0]?.model ?? 'unknown',
      cores: os.cpus().length,
      node: process.version,
    },
    settings: {
      apps: options.apps,
      users: options.users,
      connections: options.connections,
      durationS: options.durationS,
      warmUpS: options.warmUpS,
    },
    fill: {},
    cases: [],
    skipped: [],
  };
  for (const benchCase of wanted.filter((each) => each.database === 'PostgreSQL' && !postgresUrl)) {
    const reason = 'ORBISK_TEST_DATABASE_URL is not set';
    log(
      `Not measuring ${benchCase.title}: ${reason} (postgres://user:password@host:port/database)`,
    );
    results.skipped.push({ name: benchCase.name, title: benchCase.title, reason });
  }
  const measured = wanted.filter((each) => each.database === 'SQLite' || postgresUrl);
  let printedHeader = false;
  for (const database of ['SQLite', 'PostgreSQL'] as const) {
    const planned = measured.filter((each) => each.database === database);
    if (planned.length === 0) continue;
    const scratch = await scratchFor(database, postgresUrl);
    await usingScratch(scratch, async () => {
      log(
        `${database}: filling ${thousands(options.apps)} apps and ${thousands(options.users)} users`,
      );
      const fill = await populate(scratch.setting, apps, options.users);
      results.fill[database] = fill;
      log(`${database}: the apps took ${seconds(fill.appsMs)}, the users ${seconds(fill.usersMs)}`);
      for (const benchCase of planned) {
        if (!printedHeader) log(headerLine());
        printedHeader = true;
        results.cases.push(await runCase(benchCase, scratch.setting, loaded, options, log));
      }
    });
  }
  return results;
}
