import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Store } from '../store';
import type { Admin } from './store';

export const sessionCookie = 'orbisk_console';

const notFound = { error: 'App not found' } as const;

export function cookieOptions(request: FastifyRequest): CookieSerializeOptions {
  return {
    path: '/console/',
    httpOnly: true,
    sameSite: 'strict',
    // behind a proxy this is right only with the trustProxy setting, which lets fastify read
    // the protocol the proxy says the client used
    secure: request.protocol === 'https',
  };
}

type AppParams = { appId: string };
type AppRequest<P extends AppParams = AppParams> = FastifyRequest<{ Params: P }>;

export type SignedInHandler<P> = (
  admin: Admin,
  request: FastifyRequest<{ Params: P }>,
  reply: FastifyReply,
) => Promise<unknown>;

export type GrantedHandler<P extends AppParams = AppParams> = (
  admin: Admin,
  appId: string,
  request: AppRequest<P>,
  reply: FastifyReply,
) => Promise<unknown>;

/** The checks every console route but sign-in goes through: a live session, then the grant. */
export function accessChecks(store: Store, now: () => number) {
  const admins = store.admins;

  const sessionOf = async (request: FastifyRequest): Promise<Admin | undefined> => {
    const token = request.cookies[sessionCookie];
    return token ? admins.session(token, now()) : undefined;
  };

  /** Runs the handler for a signed-in administrator; anyone else is asked to sign in. */
  const signedIn =
    <P>(handler: SignedInHandler<P>) =>
    async (request: FastifyRequest<{ Params: P }>, reply: FastifyReply) => {
      const admin = await sessionOf(request);
      if (!admin) {
        reply.clearCookie(sessionCookie, cookieOptions(request));
        return reply.code(401).send({ error: 'Sign in first' });
      }
      return handler(admin, request, reply);
    };

  /** Runs the handler only for an app the administrator was granted: 404 alike for any other. */
  const granted = <P extends AppParams = AppParams>(handler: GrantedHandler<P>) =>
    signedIn<P>(async (admin, request, reply) => {
      const { appId } = request.params as AppParams;
      if (!(await admins.mayOpen(admin, appId))) return reply.code(404).send(notFound);
      return handler(admin, appId, request, reply);
    });

  return { signedIn, granted };
}

export type AccessChecks = ReturnType<typeof accessChecks>;
