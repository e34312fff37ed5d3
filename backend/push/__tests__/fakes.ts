import { randomUUID, verify, type KeyObject } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as a fake received it. */
export interface Received {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  text: string;
}

/** `drop` closes the connection without an answer; `hang` never answers. */
export type Reply =
  { status: number; body: unknown; headers?: Record<string, string> } | 'drop' | 'hang';

/** Replies a test queues to replace the fake's own answer (once its checks have passed). */
export type Scripted = Reply | ((request: Received) => Reply);

/** A loopback HTTP server that reads the whole request before it answers. */
abstract class FakeServer {
  url = '';
  readonly received: Received[] = [];
  readonly scripted: Scripted[] = [];
  private readonly server = createServer((request, response) => this.accept(request, response));

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.url = `http://127.0.0.1:${port}/`;
    return this;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** The next request gets this reply instead of the fake's own. */
  answerNext(reply: Scripted): void {
    this.scripted.push(reply);
  }

  protected abstract answer(request: Received): Reply;

  /** A scripted reply, or undefined when the fake answers by itself. */
  protected nextScripted(request: Received): Reply | undefined {
    const next = this.scripted.shift();
    return typeof next === 'function' ? next(request) : next;
  }

  private accept(request: IncomingMessage, response: ServerResponse) {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const received: Received = {
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        text: Buffer.concat(chunks).toString('utf8'),
      };
      this.received.push(received);
      const reply = this.answer(received);
      if (reply === 'hang') return;
      if (reply === 'drop') {
        request.socket.destroy();
        return;
      }
      response.writeHead(reply.status, {
        'content-type': 'application/json; charset=utf-8',
        ...reply.headers,
      });
      response.end(JSON.stringify(reply.body));
    });
  }
}

const fromBase64url = (part: string) => Buffer.from(part, 'base64url');

function jsonPart(part: string | undefined): Record<string, unknown> | undefined {
  if (part === undefined) return undefined;
  try {
    const value = JSON.parse(fromBase64url(part).toString('utf8')) as unknown;
    return typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Google's OAuth 2.0 token endpoint for service accounts: it takes the JWT-bearer grant as a
 * form, verifies the assertion's RS256 signature with the account's public key and its claims,
 * and issues short random access tokens. Refusals use OAuth's error body.
 */
export class FakeTokenEndpoint extends FakeServer {
  readonly issued: string[] = [];
  readonly assertions: string[] = [];
  /** Why the last refused request was refused, for a failing test's message. */
  lastProblem = '';
  expiresIn = 3599;

  constructor(
    private readonly publicKey: KeyObject,
    private readonly clientEmail: string,
    private readonly now: () => number,
  ) {
    super();
  }

  private problem(request: Received): string | undefined {
    if (request.method !== 'POST') return 'not a POST';
    if (new URL(request.path, this.url).href !== this.url) return `wrong path ${request.path}`;
    if (request.headers['content-type'] !== 'application/x-www-form-urlencoded')
      return `content-type ${request.headers['content-type']}`;
    const form = new URLSearchParams(request.text);
    if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer')
      return `grant_type ${form.get('grant_type')}`;
    const assertion = form.get('assertion') ?? '';
    this.assertions.push(assertion);
    const parts = assertion.split('.');
    if (parts.length !== 3) return 'the assertion is not a JWT';
    const [headerPart, claimsPart, signaturePart] = parts as [string, string, string];
    const header = jsonPart(headerPart);
    if (header?.alg !== 'RS256' || header.typ !== 'JWT') return 'header is not RS256 JWT';
    const signed = verify(
      'sha256',
      Buffer.from(`${headerPart}.${claimsPart}`),
      this.publicKey,
      fromBase64url(signaturePart),
    );
    if (!signed) return 'Invalid JWT Signature.';
    const claims = jsonPart(claimsPart);
    if (!claims) return 'claims are not JSON';
    if (claims.iss !== this.clientEmail) return `iss ${String(claims.iss)}`;
    if (claims.scope !== 'https://www.googleapis.com/auth/firebase.messaging')
      return `scope ${String(claims.scope)}`;
    if (claims.aud !== this.url) return `aud ${String(claims.aud)}`;
    const { iat, exp } = claims;
    if (typeof iat !== 'number' || typeof exp !== 'number') return 'iat or exp missing';
    if (exp - iat !== 3600) return `lifetime ${exp - iat}`;
    if (Math.abs(iat - this.now() / 1000) > 60) return 'iat is not now';
    return undefined;
  }

  protected answer(request: Received): Reply {
    const problem = this.problem(request);
    if (problem !== undefined) {
      this.lastProblem = problem;
      return { status: 400, body: { error: 'invalid_grant', error_description: problem } };
    }
    const scripted = this.nextScripted(request);
    if (scripted) return scripted;
    const token = `ya29.${randomUUID()}`;
    this.issued.push(token);
    return {
      status: 200,
      body: { access_token: token, expires_in: this.expiresIn, token_type: 'Bearer' },
    };
  }
}

/** A Google API error body, as FCM's HTTP v1 API documents them. */
export function googleError(code: number, status: string, message: string, details?: unknown[]) {
  return { error: details ? { code, message, status, details } : { code, message, status } };
}

const topicName = /^[A-Za-z0-9\-_.~%]{1,900}$/;

/**
 * FCM's HTTP v1 send endpoint for one project. It accepts only the tokens the token endpoint
 * issued and has not seen revoked, and checks the message as FCM does: exactly one target, a
 * valid topic, texts for title and body, only text values in `data`.
 */
export class FakeFcm extends FakeServer {
  readonly names: string[] = [];
  readonly messages: Record<string, unknown>[] = [];
  readonly revoked = new Set<string>();
  bearers: string[] = [];

  constructor(
    private readonly projectId: string,
    private readonly tokens: FakeTokenEndpoint,
  ) {
    super();
  }

  private invalid(field: string, description: string): Reply {
    return {
      status: 400,
      body: googleError(400, 'INVALID_ARGUMENT', description, [
        {
          '@type': 'type.googleapis.com/google.rpc.BadRequest',
          fieldViolations: [{ field, description }],
        },
      ]),
    };
  }

  private checkMessage(text: string): Reply | undefined {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return this.invalid('', 'Invalid JSON payload received.');
    }
    const message = (body as { message?: unknown }).message;
    if (typeof message !== 'object' || message === null)
      return this.invalid('message', 'message is required');
    const fields = message as Record<string, unknown>;
    const targets = ['topic', 'token', 'condition'].filter((name) => name in fields);
    if (targets.length !== 1) return this.invalid('message', 'exactly one target is required');
    if (typeof fields.topic !== 'string' || !topicName.test(fields.topic))
      return this.invalid('message.topic', 'Invalid topic name');
    const shown = fields.notification as Record<string, unknown> | undefined;
    for (const name of ['title', 'body'])
      if (typeof shown?.[name] !== 'string')
        return this.invalid(`message.notification.${name}`, 'a text is required');
    if (shown?.image !== undefined && typeof shown.image !== 'string')
      return this.invalid('message.notification.image', 'Invalid value (TYPE_STRING)');
    const data = fields.data as Record<string, unknown> | undefined;
    for (const [key, value] of Object.entries(data ?? {}))
      if (typeof value !== 'string')
        return this.invalid(`message.data[${key}].value`, 'Invalid value (TYPE_STRING)');
    this.messages.push(fields);
    return undefined;
  }

  protected answer(request: Received): Reply {
    if (
      request.method !== 'POST' ||
      request.path !== `/v1/projects/${this.projectId}/messages:send`
    )
      return {
        status: 404,
        body: googleError(404, 'NOT_FOUND', 'Requested entity was not found.'),
      };
    const bearer = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (!bearer || !this.tokens.issued.includes(bearer) || this.revoked.has(bearer))
      return {
        status: 401,
        body: googleError(
          401,
          'UNAUTHENTICATED',
          'Request had invalid authentication credentials. Expected OAuth 2 access token.',
        ),
      };
    this.bearers.push(bearer);
    if (!String(request.headers['content-type']).startsWith('application/json'))
      return this.invalid('', 'Invalid JSON payload received.');
    const refusal = this.checkMessage(request.text);
    if (refusal) return refusal;
    const scripted = this.nextScripted(request);
    if (scripted) return scripted;
    const name = `projects/${this.projectId}/messages/${1000 + this.names.length}`;
    this.names.push(name);
    return { status: 200, body: { name } };
  }
}

/**
 * OneSignal's create-notification endpoint for one app: it takes only the configured
 * authorization header and checks the body the way its API reference describes, answering
 * `{"id", "external_id"}` or `{"errors": [...]}`.
 */
export class FakeOneSignal extends FakeServer {
  readonly ids: string[] = [];
  readonly bodies: Record<string, unknown>[] = [];

  constructor(
    private readonly appId: string,
    private readonly authorization: string,
  ) {
    super();
  }

  private problem(body: Record<string, unknown>): string | undefined {
    if (body.app_id !== this.appId)
      return 'app_id not found. You may be missing a Content-Type: application/json header.';
    if (body.target_channel !== 'push') return 'target_channel must be push';
    const segments = body.included_segments;
    if (
      !Array.isArray(segments) ||
      segments.length === 0 ||
      !segments.every((s) => typeof s === 'string')
    )
      return 'You must include which players, segments, or tags you wish to send this notification to.';
    for (const name of ['contents', 'headings']) {
      const texts = body[name];
      if (typeof texts !== 'object' || texts === null) return `${name} must be an object`;
      if (typeof (texts as Record<string, unknown>).en !== 'string')
        return 'Notification contents must have English language content';
      if (!Object.values(texts).every((text) => typeof text === 'string'))
        return `${name} values must be strings`;
    }
    for (const name of ['url', 'big_picture'])
      if (body[name] !== undefined && typeof body[name] !== 'string')
        return `${name} must be a string`;
    return undefined;
  }

  protected answer(request: Received): Reply {
    if (request.method !== 'POST' || request.path !== '/notifications')
      return { status: 404, body: { errors: ['Not Found'] } };
    if (request.headers.authorization !== this.authorization)
      return {
        status: 403,
        body: {
          errors: [
            "Access denied.  Please include an 'Authorization: ...' header with a valid API key.",
          ],
        },
      };
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(request.text) as Record<string, unknown>;
    } catch {
      return { status: 400, body: { errors: ['Invalid JSON'] } };
    }
    if (!String(request.headers['content-type']).startsWith('application/json'))
      return { status: 400, body: { errors: ['Content-Type must be application/json'] } };
    const problem = this.problem(body);
    if (problem) return { status: 400, body: { errors: [problem] } };
    this.bodies.push(body);
    const scripted = this.nextScripted(request);
    if (scripted) return scripted;
    const id = randomUUID();
    this.ids.push(id);
    return { status: 200, body: { id, external_id: null } };
  }
}
