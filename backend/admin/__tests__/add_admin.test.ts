import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CliError, parseCliArgs } from '../../cli_args';
import { buildServer } from '../../server';
import { Browser } from './console_client';

const root = path.resolve(__dirname, '..', '..', '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

describe('add-admin flags', () => {
  it.each([
    [
      ['add-admin', 'owner@example.com', '--app', 'orbiskdemo000001', '--app', 'orbiskminimal001'],
      {
        email: 'owner@example.com',
        appIds: ['orbiskdemo000001', 'orbiskminimal001'],
        isSuper: false,
      },
    ],
    [
      ['add-admin', 'op@example.com', '--super'],
      { email: 'op@example.com', appIds: [], isSuper: true },
    ],
  ])('reads %j', (argv, newAdmin) => {
    expect(parseCliArgs(argv, 'x')).toMatchObject({ command: 'add-admin', newAdmin });
  });

  it.each([
    [['add-admin']],
    [['add-admin', '--super']],
    [['add-admin', 'owner@example.com']],
    [['add-admin', 'owner@example.com', '--app', 'short']],
    [['add-admin', 'owner@example.com', '--super', '--password', 'secret pass phrase']],
  ])('refuses %j', (argv) => {
    expect(() => parseCliArgs(argv, 'x')).toThrow(CliError);
  });
});

/** The CLI with its data in dataDir, the password piped to it. */
async function addAdmin(args: string[], dataDir: string, input: string) {
  const env: NodeJS.ProcessEnv = { ...process.env, ORBISK_DATA_DIR: dataDir };
  delete env.ORBISK_DATABASE_URL;
  const child = spawn(tsx, ['backend/cli.ts', 'add-admin', ...args], {
    cwd: root,
    env,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stdin.end(input);
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { code, out };
}

describe('the add-admin command', () => {
  // each case starts the command in its own Node process, which compiles the backend first: on a
  // busy machine that alone can take most of the default time
  jest.setTimeout(60_000);
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'orbisk-admin-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('makes an owner who signs in with the password from standard input, never echoed', async () => {
    const password = 'piped pass phrase 42';
    const made = await addAdmin(
      ['Owner@Example.com', '--app', 'orbiskdemo000001'],
      dataDir,
      `${password}\nignored second line\n`,
    );
    expect(made.code).toBe(0);
    expect(made.out).toContain('Added administrator owner@example.com');
    expect(made.out).not.toContain(password);

    const twice = await addAdmin(['owner@example.com', '--super'], dataDir, `${password}\n`);
    expect(twice.code).toBe(1);
    expect(twice.out).toContain('add-admin: an administrator owner@example.com exists already');

    const app = await buildServer({
      database: { kind: 'sqlite', file: path.join(dataDir, 'orbisk.sqlite') },
    });
    try {
      const browser = await new Browser(app).ready();
      const answer = await browser.signIn('owner@example.com', password);
      expect(answer.body).toEqual({
        admin: { email: 'owner@example.com', super: false },
        apps: ['orbiskdemo000001'],
      });
    } finally {
      await app.close();
    }
  });

  it.each([
    ['a short password', ['owner@example.com', '--super'], 'tiny\n', 'at least 12 characters'],
    [
      'an app that is not there',
      ['owner@example.com', '--app', 'orbisknothere001'],
      'long enough pass phrase\n',
      'no app orbisknothere001',
    ],
    [
      'a text that is no address',
      ['owner', '--super'],
      'long enough pass phrase\n',
      'owner is not an e-mail address',
    ],
  ])('refuses %s and says why, without the password', async (_case, args, input, reason) => {
    const refused = await addAdmin(args, dataDir, input);
    expect(refused.code).toBe(1);
    expect(refused.out).toContain(reason);
    expect(refused.out).not.toContain(input.trim());
  });
});
