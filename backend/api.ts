/*
 * Serves the app's public POST endpoints, reading each request as a form and answering with an
 * envelope. A fault rule taken for the endpoint comes first and may settle the reply before the
 * store is asked. Otherwise answer checks app_id, then signs the user in or fetches the records.
 * Faults that alter the content act last, on the finished envelope.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { contentEndpoints, type ApiEndpoint, isApiEndpoint } from './endpoints';
import { envelope, type Envelope } from './envelope';
import { distort, type FaultRule, type FaultSwitch } from './faults';
import { acceptForms, formFields } from './form';
import { login } from './login';
import { originOf, withOrigin } from './origin';
import { stampOf } from './records';
import type { Store } from './store';

export const apiPrefix = '/public/api/';

export interface ApiOptions {
  store: Store;
  faults: FaultSwitch | null;
}

async function answer(
  endpoint: ApiEndpoint,
  request: FastifyRequest,
  store: Store,
): Promise<Envelope> {
  const form = formFields(request.body);
  // A blank app_id trims to an empty string and gets the same 400 as a missing one.
  const appId = form.app_id?.trim();
  if (!appId) return envelope(400, 'app_id is required');
  if (!(await store.hasApp(appId))) return envelope(404, 'App not found');
  const origin = originOf(request);

  if (endpoint === 'login') {
    const outcome = await login(store.users, appId, form, stampOf(new Date()));
    if (!outcome.ok) return envelope(outcome.status, outcome.message);
    return envelope(200, 'Signed in', withOrigin([outcome.profile], origin));
  }
  const records = await store.records(contentEndpoints[endpoint], appId);
  return envelope(200, 'Success', withOrigin(records, origin));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Carries out the part of a fault rule that comes before the answer is made: a delay waits, and
 * the kinds that stand in for the whole answer send it. True when the reply is already settled.
 */
export async function spoilAnswer(
  rule: FaultRule | undefined,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  switch (rule?.kind) {
    case 'delay':
      await sleep(rule.ms);
      return false;
    case 'drop':
      // Hijacking keeps Fastify from sending a reply of its own on the socket destroyed next.
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'status':
      // HTTP allows no body with 204 or 304, so these go out without the JSON.
      if (rule.status === 204 || rule.status === 304) reply.code(rule.status).send();
      else
        reply
          .code(rule.status)
          .send({ status: rule.status, message: `Injected HTTP ${rule.status}` });
      return true;
    case 'non-json':
      reply.code(200).type('text/html; charset=utf-8').send('<html>not json</html>');
      return true;
    // No rule lands here, and so do wrong-types and result-object, which need the finished answer
    // and are applied by the route.
    default:
      return false;
  }
}

export async function apiRoutes(scope: FastifyInstance, { store, faults }: ApiOptions) {
  await acceptForms(scope);

  // Malformed forms still get the envelope the app knows how to read. The form parser's own
  // errors carry no status, but they come before any body exists.
  scope.setErrorHandler((error: FastifyError, request, reply) => {
    const known = error.statusCode !== undefined && error.statusCode < 500;
    // A 413 stays 413. An error without a status, or with 500 and above, becomes 400 while no body
    // has been parsed and 500 afterwards; only that 500 is logged, and its own message is
    // withheld.
    const status = known ? (error.statusCode ?? 400) : request.body == null ? 400 : 500;
    if (status === 500) request.log.error(error);
    const message = known
      ? error.message
      : status === 400
        ? 'The form could not be read'
        : 'Server error';
    return reply.code(status).send(envelope(status, message));
  });

  scope.post<{ Params: { endpoint: string } }>(
    `${apiPrefix}:endpoint`,
    async (request, reply: FastifyReply) => {
      const { endpoint } = request.params;
      if (!isApiEndpoint(endpoint)) return reply.code(404).send(envelope(404, 'Unknown endpoint'));

      const rule = faults?.take(endpoint);
      if (await spoilAnswer(rule, request, reply)) return reply;

      const result = await answer(endpoint, request, store);
      if (rule?.kind === 'wrong-types' || rule?.kind === 'result-object') {
        return reply.send(distort(result, rule.kind));
      }
      // No HTTP code is set here, so a refusal from answer, such as 404 for an unknown app,
      // travels as HTTP 200 with 404 in the envelope.
      return reply.send(result);
    },
  );
}
