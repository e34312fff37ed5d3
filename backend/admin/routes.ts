import fastifyCookie from '@fastify/cookie';
import fastifyCsrf from '@fastify/csrf-protection';
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Store } from '../store';
import type { UploadFolder } from '../uploads';
import { appContentRoutes } from './app_routes';
import { updateAdminRoutes } from '../updates/admin_routes';
import { uploadRoute } from './upload_route';
import { type PushOptions, pushRoutes } from './push_routes';
import { accessChecks, cookieOptions, sessionCookie } from './access';
import { hashPassword, passwordProblem, standInHash, verifyPassword } from './passwords';
import { policy } from './policy';
import type { Admin } from './store';
import { isEmail, normalEmail } from './tokens';

const consolePrefix = '/console/api/';

export interface ConsoleOptions {
  store: Store;
  uploads: UploadFolder;
  push: PushOptions;
  /** Milliseconds since 1970; tests move it instead of waiting. */
  now?: () => number;
}

const csrfCookie = 'orbisk_csrf';
const csrfHeader = 'x-csrf-token';
const changing = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
/** Sign-ins per minute from one address to this server, before the database's count is asked. */
export const signInsPerMinute = 30;

const wrongCredentials = { error: 'Wrong email or password' } as const;

function text(body: unknown, field: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : undefined;
}

/** The address (trimmed, lower-cased) and password a sign-in or set-up form sends. */
function accountOf(body: unknown): { email: string; password: string } | undefined {
  const given = text(body, 'email');
  const password = text(body, 'password');
  return given === undefined || password === undefined
    ? undefined
    : { email: normalEmail(given), password };
}

/**
 * The console's API: sign-in with sessions kept in the database, a forgery token on every
 * change, and each app's routes open only to the administrators granted it. Cookies, forgery
 * checks and rate limits are registered in this scope alone, so the app's own operations are
 * untouched by them.
 */
export async function consoleRoutes(scope: FastifyInstance, options: ConsoleOptions) {
  const { store } = options;
  const now = options.now ?? Date.now;
  const admins = store.admins;

  await scope.register(fastifyCookie);
  await scope.register(fastifyCsrf, {
    cookieKey: csrfCookie,
    cookieOpts: { path: '/console/', sameSite: 'strict', httpOnly: true },
    // a header only: a form on another site can send fields, never a header of its own
    getToken: (request) => {
      const value = request.headers[csrfHeader];
      return typeof value === 'string' ? value : undefined;
    },
  });
  await scope.register(fastifyRateLimit, { global: false });

  scope.addHook('onRequest', (request, reply, done) => {
    if (changing.has(request.method) && request.url.startsWith(consolePrefix))
      scope.csrfProtection(request, reply, done);
    else done();
  });

  // answers name accounts and hold forgery tokens: no cache, shared or not, may keep them
  scope.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith(consolePrefix)) reply.header('Cache-Control', 'no-store');
  });

  scope.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.code?.startsWith('FST_CSRF_'))
      return reply.code(403).send({
        error: `missing or wrong forgery token: get one from GET ${consolePrefix}csrf and send it as ${csrfHeader}`,
      });
    if (status === 429)
      return reply.code(429).send({ error: 'Too many sign-ins from here; try again later' });
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    // the message could hold anything the request carried, so none of it is sent or logged
    return reply.code(500).send({ error: 'Server error' });
  });

  const startSession = async (request: FastifyRequest, reply: FastifyReply, admin: Admin) => {
    const token = await admins.startSession(admin.id, now());
    reply.setCookie(sessionCookie, token, {
      ...cookieOptions(request),
      maxAge: Math.floor(policy.sessionMs / 1000),
    });
  };

  const describe = async (admin: Admin) => ({
    admin: { email: admin.email, super: admin.isSuper },
    apps: await admins.appsOf(admin),
  });

  const access = accessChecks(store, now);
  const { signedIn } = access;

  scope.get(`${consolePrefix}csrf`, async (request, reply) => {
    return { token: reply.generateCsrf({ secure: request.protocol === 'https' }) };
  });

  scope.post(
    `${consolePrefix}sign-in`,
    { config: { rateLimit: { max: signInsPerMinute, timeWindow: 60_000 } } },
    async (request, reply) => {
      const account = accountOf(request.body);
      if (!account) return reply.code(400).send({ error: 'email and password are required' });
      const { email, password } = account;
      const address = request.ip;
      if (await admins.locked(email, address, now()))
        return reply.code(429).send({ error: 'Too many failed sign-ins; try again in 15 minutes' });
      const admin = await admins.findByEmail(email);
      // an unknown address costs a hash too, so the time taken tells nothing
      const right = await verifyPassword(password, admin?.passwordHash ?? (await standInHash()));
      if (!admin || !right) {
        await admins.recordFailure(email, address, now());
        return reply.code(401).send(wrongCredentials);
      }
      await admins.clearFailures(email, address);
      const earlier = request.cookies[sessionCookie];
      if (earlier) await admins.endSession(earlier);
      await startSession(request, reply, admin);
      return describe(admin);
    },
  );

  scope.post(`${consolePrefix}sign-out`, async (request, reply) => {
    const token = request.cookies[sessionCookie];
    if (token) await admins.endSession(token);
    reply.clearCookie(sessionCookie, cookieOptions(request));
    return reply.code(204).send();
  });

  scope.get(
    `${consolePrefix}me`,
    signedIn(async (admin) => describe(admin)),
  );

  scope.post(
    `${consolePrefix}password`,
    signedIn(async (admin, request, reply) => {
      const current = text(request.body, 'current_password');
      const next = text(request.body, 'new_password');
      if (current === undefined || next === undefined)
        return reply.code(400).send({ error: 'current_password and new_password are required' });
      const stored = await admins.findByEmail(admin.email);
      if (!stored || !(await verifyPassword(current, stored.passwordHash)))
        return reply.code(403).send({ error: 'The current password is wrong' });
      const problem = passwordProblem(next);
      if (problem) return reply.code(422).send({ error: problem });
      await admins.changePassword(admin.id, await hashPassword(next), now());
      // every session ended with the old password, this one included: it gets a new one
      await startSession(request, reply, admin);
      return describe(admin);
    }),
  );

  appContentRoutes(scope, { store, access, now, prefix: consolePrefix });
  await uploadRoute(scope, { access, prefix: consolePrefix, folder: options.uploads });
  pushRoutes(scope, { store, access, now, prefix: consolePrefix, push: options.push });
  updateAdminRoutes(scope, { store, access, now, prefix: consolePrefix });

  const unusableSetup = {
    error: 'This set-up address cannot be used: it was used already, has expired or never existed',
  } as const;

  scope.get<{ Params: { token: string } }>(
    `${consolePrefix}setup/:token`,
    async (request, reply) => {
      if (!(await admins.setupUsable(request.params.token, now())))
        return reply.code(404).send(unusableSetup);
      return { usable: true };
    },
  );

  scope.post<{ Params: { token: string } }>(
    `${consolePrefix}setup/:token`,
    { config: { rateLimit: { max: signInsPerMinute, timeWindow: 60_000 } } },
    async (request, reply) => {
      const account = accountOf(request.body);
      if (!account) return reply.code(400).send({ error: 'email and password are required' });
      const { email, password } = account;
      if (!isEmail(email)) return reply.code(422).send({ error: 'email must be an address' });
      const problem = passwordProblem(password);
      if (problem) return reply.code(422).send({ error: problem });
      if (!(await admins.setupUsable(request.params.token, now())))
        return reply.code(404).send(unusableSetup);
      const admin = await admins.completeSetup(
        request.params.token,
        { email, passwordHash: await hashPassword(password) },
        now(),
      );
      if (!admin) return reply.code(404).send(unusableSetup);
      await startSession(request, reply, admin);
      return reply.code(201).send(await describe(admin));
    },
  );
}

/** A request's address for a log line, with a set-up token left out. */
export function loggedUrl(url: string): string {
  return url.replace(/^(\/console\/(?:api\/)?setup\/)[^/?#]*/, '$1…');
}
