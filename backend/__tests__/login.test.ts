import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { callApi, demoApp, minimalApp, records } from './support';

let dir: string;
let dbPath: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'orbisk-login-'));
  dbPath = path.join(dir, 'users.sqlite');
  app = await buildServer({ database: { kind: 'sqlite', file: dbPath } });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

async function signIn(fields: Record<string, string>, appId = demoApp) {
  const answer = await callApi(app, 'login', { app_id: appId, ...fields });
  expect(answer.http).toBe(200);
  return answer;
}

async function profile(fields: Record<string, string>, appId = demoApp) {
  const answer = await signIn(fields, appId);
  expect(answer.body.status).toBe(200);
  const [user] = records(answer);
  if (!user) throw new Error('no profile');
  return user;
}

const profileKeys =
  'id app_id username full_name email mobile image type status created_at updated_at';

it('registers a mobile number once and finds the same account again', async () => {
  const first = await profile({ type: '1', mobile_number: '+44 7700 900123' });
  expect(Object.keys(first).join(' ')).toBe(profileKeys);
  expect(first).toMatchObject({ app_id: demoApp, mobile: '+447700900123', email: null, type: 1 });
  expect(Number.isInteger(first.id)).toBe(true);
  const again = await profile({ type: '1', mobile_number: '+447700900123' });
  expect(again.id).toBe(first.id);
  // Accounts belong to one app: the same number elsewhere is someone new.
  const elsewhere = await profile({ type: '1', mobile_number: '+447700900123' }, minimalApp);
  expect(elsewhere.id).not.toBe(first.id);
});

it('finds an email account whichever provider signs in, answering that provider’s type', async () => {
  const google = await profile({ type: '2', email: 'Ada@Example.com' });
  expect(google).toMatchObject({ email: 'ada@example.com', type: 2, mobile: null });
  const apple = await profile({ type: '3', email: 'ada@example.com' });
  expect(apple).toMatchObject({ id: google.id, type: 3 });
});

it('keeps only a salted hash of a password and refuses a wrong one', async () => {
  const password = 'correct horse battery staple';
  const first = await profile({ type: '4', email: 'grace@example.com', password });
  const again = await profile({ type: '4', email: 'grace@example.com', password });
  expect(again.id).toBe(first.id);

  const wrong = await signIn({ type: '4', email: 'grace@example.com', password: 'Tr0ub4dor&3' });
  expect(wrong.body).toEqual({ status: 401, message: expect.any(String), result: [] });

  const db = new Database(dbPath, { readonly: true });
  const stored = db.prepare('SELECT * FROM users WHERE email = ?').get('grace@example.com');
  db.close();
  expect(JSON.stringify(stored)).not.toContain(password);
  expect(stored).toMatchObject({
    password_hash: expect.stringMatching(/^scrypt\$\d+\$\d+\$\d+\$[^$]+\$[^$]+$/),
  });
  await profile({ type: '4', email: 'alan@example.com', password });
  const other = new Database(dbPath, { readonly: true });
  const hashes = other
    .prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL')
    .pluck()
    .all();
  other.close();
  expect(new Set(hashes).size).toBe(hashes.length);
});

it('will not let a password take over an account made with Google', async () => {
  await profile({ type: '2', email: 'linus@example.com' });
  const answer = await signIn({ type: '4', email: 'linus@example.com', password: 'anything' });
  expect(answer.body).toMatchObject({ status: 401, result: [] });
});

it.each([
  ['a type outside 1–4', { type: '5', email: 'x@example.com' }],
  ['no type', { email: 'x@example.com' }],
  ['mobile sign-in without a number', { type: '1' }],
  ['a mobile number that is not one', { type: '1', mobile_number: 'call me' }],
  ['Google sign-in without an email', { type: '2' }],
  ['an email that is not one', { type: '3', email: 'nobody' }],
  ['a password sign-in without a password', { type: '4', email: 'x@example.com' }],
])('answers 422 for %s', async (_case, fields) => {
  const answer = await signIn(fields);
  expect(answer.body).toEqual({ status: 422, message: expect.any(String), result: [] });
});

it('keeps accounts in a database file across a restart', async () => {
  const before = await profile({ type: '1', mobile_number: '+15550199000' });
  const restarted = await buildServer({ database: { kind: 'sqlite', file: dbPath } });
  try {
    const answer = await callApi(restarted, 'login', {
      app_id: demoApp,
      type: '1',
      mobile_number: '+1 555 019 9000',
    });
    expect(records(answer)[0]?.id).toBe(before.id);
  } finally {
    await restarted.close();
  }
});
