/*
 * Plays a browser against a Fastify server in the same process: requests go through `inject`, so
 * no port is opened. Cookies that answers to `send` set are kept in the instance and go out again
 * with later requests, and the forgery token is held beside them once `ready` has fetched it. The
 * administrators have to be added to the store before a test signs in as one of them, so the usual
 * order is `someAdmins`, `ready`, `signIn`, then the requests under test.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { addAdmin } from '../add_admin';
import type { Admin } from '../store';

export interface Sent {
  status: number;
  body: unknown;
  text: string;
  headers: LightMyRequestResponse['headers'];
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One browser on the console: its own cookies, its own forgery token, its own address. */
export class Browser {
  readonly cookies = new Map<string, string>();
  /**
   * Undefined until `ready` has run; until then requests go out without the `x-csrf-token` header,
   * even with `withToken` left on.
   */
  csrf: string | undefined;

  constructor(
    private readonly app: FastifyInstance,
    readonly address = '127.0.0.1',
    private readonly extraHeaders: Record<string, string> = {},
  ) {}

  async send(
    method: Method,
    url: string,
    payload?: unknown,
    { withToken = true }: { withToken?: boolean } = {},
  ): Promise<Sent> {
    // An empty jar joins to an empty string, and the header is then left out rather than sent
    // blank.
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const response = await this.app.inject({
      method,
      url,
      remoteAddress: this.address,
      headers: {
        host: '127.0.0.1:8090',
        ...this.extraHeaders,
        ...(cookie ? { cookie } : {}),
        ...(withToken && this.csrf ? { 'x-csrf-token': this.csrf } : {}),
      },
      ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    });
    for (const each of response.cookies) {
      // A server removes a cookie by sending it again with an empty value or a lifetime of zero.
      // Dropping it here makes the next request go out signed out, as a real browser's would.
      const cleared = each.value === '' || (each.maxAge !== undefined && each.maxAge <= 0);
      if (cleared) this.cookies.delete(each.name);
      else this.cookies.set(each.name, each.value);
    }
    let body: unknown = null;
    try {
      // An empty answer becomes null, and text that is not JSON is kept as it came, so a test can
      // look at `body` in either case.
      body = response.body ? JSON.parse(response.body) : null;
    } catch {
      body = response.body;
    }
    return { status: response.statusCode, body, text: response.body, headers: response.headers };
  }

  /** Sends one file as the console's upload form does. */
  async upload(
    url: string,
    file: { bytes: Buffer; name: string; type: string },
    { withToken = true }: { withToken?: boolean } = {},
  ): Promise<Sent> {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
    // `Response` encodes the form as multipart and picks the boundary. The content type below must
    // come from this same object, since the server needs that boundary to split the parts.
    const encoded = new Response(form);
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const response = await this.app.inject({
      method: 'POST',
      url,
      remoteAddress: this.address,
      payload: Buffer.from(await encoded.arrayBuffer()),
      headers: {
        host: '127.0.0.1:8090',
        'content-type': encoded.headers.get('content-type') ?? '',
        ...(cookie ? { cookie } : {}),
        ...(withToken && this.csrf ? { 'x-csrf-token': this.csrf } : {}),
      },
    });
    return {
      status: response.statusCode,
      body: response.body ? (JSON.parse(response.body) as unknown) : null,
      text: response.body,
      headers: response.headers,
    };
  }

  /** Fetches the forgery token, as the console does before its first change. */
  async ready(): Promise<this> {
    // Goes through `send` so that a cookie set along with the token is kept for the requests that
    // follow.
    const answer = await this.send('GET', '/console/api/csrf');
    this.csrf = (answer.body as { token: string }).token;
    return this;
  }

  signIn(email: string, password: string): Promise<Sent> {
    return this.send('POST', '/console/api/sign-in', { email, password });
  }
}

export const passwords = {
  owner: 'owner pass phrase 1',
  other: 'other pass phrase 2',
  operator: 'operator pass phrase 3',
};

/** Two owners with an app each, and an operator who sees all. */
export async function someAdmins(app: FastifyInstance, now: number): Promise<Admin[]> {
  // The accounts are added one after another, so the result is ordered owner, other, operator.
  // `addAdmin` throws for an app id the store does not know, so both apps must already be there.
  const store = app.store;
  return [
    await addAdmin(
      store,
      {
        email: 'owner@example.com',
        appIds: ['orbiskdemo000001'],
        isSuper: false,
        password: passwords.owner,
      },
      now,
    ),
    await addAdmin(
      store,
      {
        email: 'other@example.com',
        appIds: ['orbiskminimal001'],
        isSuper: false,
        password: passwords.other,
      },
      now,
    ),
    await addAdmin(
      store,
      { email: 'operator@example.com', appIds: [], isSuper: true, password: passwords.operator },
      now,
    ),
  ];
}
