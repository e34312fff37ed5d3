import { spawn } from 'node:child_process';
import path from 'node:path';

import { CliError, parseCliArgs } from '../cli_args';

const root = path.resolve(__dirname, '..', '..');

describe('flags', () => {
  it.each([
    [[], { port: 8090, seedFile: 'default.json', faults: false }],
    [['--port', '0', '--faults'], { port: 0, faults: true }],
    [['--port=9000', '--seed', 'x.json'], { port: 9000, seedFile: path.resolve('x.json') }],
    [
      ['--web-root', 'dist', '--db', 'users.sqlite'],
      { webRoot: path.resolve('dist'), dbPath: path.resolve('users.sqlite') },
    ],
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
  ])('refuses %j', (argv) => {
    expect(() => parseCliArgs(argv, 'default.json')).toThrow(CliError);
  });
});

it('starts on loopback, names its apps and answers', async () => {
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['backend/cli.ts', '--port', '0'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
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
    expect(banner).toContain('orbiskdemo000001');
    expect(banner).toContain('orbiskminimal001');
    const body = new URLSearchParams({ app_id: 'orbiskminimal001' });
    const answer = await fetch(`${address}/public/api/get_app_setting`, { method: 'POST', body });
    expect(await answer.json()).toMatchObject({
      status: 200,
      result: [{ app_name: 'Orbisk Minimal' }],
    });
    expect((await fetch(`${address}/__faults`, { method: 'DELETE' })).status).toBe(404);
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
});
