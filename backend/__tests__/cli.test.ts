import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CliError, parseCliArgs } from '../cli_args';
import { defaultSeedFile } from '../server';

const root = path.resolve(__dirname, '..', '..');

describe('flags', () => {
  it.each([
    [[], { port: 8090, seedFile: 'default.json', faults: false }],
    [['--port', '0', '--faults'], { port: 0, faults: true }],
    [['--port=9000', '--seed', 'x.json'], { port: 9000, seedFile: path.resolve('x.json') }],
    [
      ['--web-root', 'dist', '--db', 'users.sqlite'],
      { webRoot: path.resolve('dist'), database: { file: path.resolve('users.sqlite') } },
    ],
    [['--data-dir', 'data'], { command: 'serve', database: { dataDir: path.resolve('data') } }],
    [
      ['--database-url', 'postgres://orbisk:secret@db.internal:5432/orbisk'],
      { database: { databaseUrl: 'postgres://orbisk:secret@db.internal:5432/orbisk' } },
    ],
    [
      ['import', 'more.json', '--data-dir', 'data'],
      {
        command: 'import',
        importFile: path.resolve('more.json'),
        database: { dataDir: path.resolve('data') },
      },
    ],
    [['import', '--help'], { command: 'import', help: true }],
  ])('reads %j', (argv, expected) => {
    expect(parseCliArgs(argv, 'default.json')).toMatchObject(expected);
  });

  it('collects every host name it is told to answer to', () => {
    const argv = ['--host-name', 'Devbox.local', '--host-name=192.168.1.5'];
    expect(parseCliArgs(argv, 'x').hostNames).toEqual(['devbox.local', '192.168.1.5']);
  });

  it.each([
    [['--port', 'http']],
    [['--port', '70000']],
    [['--seed']],
    [['--verbose']],
    [['--faults=yes']],
    [['--host-name', 'evil.test/x']],
    [['stray']],
    [['--db', 'a.sqlite', '--data-dir', 'data']],
    [['--database-url', 'mysql://orbisk:secret@db.internal/orbisk']],
    [['--database-url', 'orbisk:secret@db.internal']],
    [['import']],
    [['import', '--db', 'a.sqlite']],
    [['import', 'a.json', '--port', '9000']],
  ])('refuses %j', (argv) => {
    expect(() => parseCliArgs(argv, 'default.json')).toThrow(CliError);
  });

  it('never repeats a database address it refuses, which may hold a password', () => {
    const refused = () => parseCliArgs(['--database-url', 'mysql://u:hunter2@h/db'], 'x');
    expect(refused).toThrow('--database-url must start with postgres:// or postgresql://');
    expect(refused).not.toThrow('hunter2');
  });
});

const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

/** The CLI with its data in dataDir, and no database setting of the caller's own. */
function cli(args: string[], dataDir: string) {
  const env: NodeJS.ProcessEnv = { ...process.env, ORBISK_DATA_DIR: dataDir };
  delete env.ORBISK_DATABASE_URL;
  return spawn(tsx, ['backend/cli.ts', ...args], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Runs a command to its end: its exit code and what it printed. */
async function run(args: string[], dataDir: string) {
  const child = cli(args, dataDir);
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { code, out };
}

/** Starts the server, waits for its banner, asks for one app's setting and stops it. */
async function serveOnce(dataDir: string, appId: string) {
  const child = cli(['--port', '0'], dataDir);
  try {
    const banner = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('Apps:')) resolve(out);
      });
      child.stderr.on('data', (chunk: Buffer) => reject(new Error(chunk.toString())));
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
    const address = /Orbisk dev backend on (http:\/\/127\.0\.0\.1:\d+)\//.exec(banner)?.[1];
    expect(address).toBeDefined();
    const body = new URLSearchParams({ app_id: appId });
    const answer = await fetch(`${address}/public/api/get_app_setting`, { method: 'POST', body });
    const faults = (await fetch(`${address}/__faults`, { method: 'DELETE' })).status;
    return { banner, answer: (await answer.json()) as unknown, faults };
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
}

describe('its database', () => {
  let dataDir: string;
  beforeAll(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'orbisk-cli-'));
  });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('starts on loopback with the seed in a new data folder, names its apps and answers', async () => {
    const { banner, answer, faults } = await serveOnce(dataDir, 'orbiskminimal001');
    expect(banner).toContain(`Database: SQLite file ${path.join(dataDir, 'orbisk.sqlite')}`);
    expect(banner).toContain('it was empty: filled with the 3 apps of');
    expect(banner).toContain('orbiskdemo000001');
    expect(banner).toContain('orbiskminimal001');
    expect(answer).toMatchObject({ status: 200, result: [{ app_name: 'Orbisk Minimal' }] });
    expect(faults).toBe(404);
  }, 60_000);

  it('imports a seed file into it, which the next start serves', async () => {
    const [, minimal] = JSON.parse(readFileSync(defaultSeedFile, 'utf8')) as {
      app_setting: Record<string, unknown>;
    }[];
    const file = path.join(dataDir, 'more.json');
    const renamed = { ...minimal, app_setting: { ...minimal?.app_setting, app_name: 'Renamed' } };
    writeFileSync(file, JSON.stringify([renamed, { ...renamed, app_id: 'importedapp00001' }]));
    const imported = await run(['import', file], dataDir);
    expect(imported).toEqual({
      code: 0,
      out: expect.stringMatching(/added: importedapp00001\n {2}replaced: orbiskminimal001\n/),
    });

    const { banner, answer } = await serveOnce(dataDir, 'orbiskminimal001');
    expect(banner).not.toContain('it was empty');
    expect(banner).toContain(
      'Apps: orbiskdemo000001, orbiskminimal001, orbiskquirks0001, importedapp00001',
    );
    expect(answer).toMatchObject({ status: 200, result: [{ app_name: 'Renamed' }] });
  }, 60_000);

  it('refuses to import a file with a mistake, naming it', async () => {
    const file = path.join(dataDir, 'broken.json');
    writeFileSync(file, JSON.stringify([{ app_id: 'short' }]));
    const { code, out } = await run(['import', file], dataDir);
    expect(code).toBe(1);
    expect(out).toContain('Bad seed: ');
    expect(out).toContain('app #1.app_id');
  }, 60_000);
});
