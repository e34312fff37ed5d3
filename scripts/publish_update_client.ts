/**
 * The console's API as the publishing command uses it: one signed-in session (its cookie and
 * forgery token) and the two routes that take signed updates and roll-backs.
 */
import type { UpdateFile, UpdatePlatform } from './publish_update_manifest';

/** A service's answer that is not the one asked for, told in the owner's words. */
export class ServiceRefusal extends Error {
  override name = 'ServiceRefusal';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface Answer {
  status: number;
  body: unknown;
}

/**
 * Gives undefined for null, plain text or a number, so callers can question an answer of any shape
 * without checking it first.
 */
function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/** What a refusal says: its error and each problem it names. */
function reasons(body: unknown): string {
  const error = field(body, 'error') ?? field(body, 'message');
  const problems = field(body, 'problems');
  const listed = Array.isArray(problems)
    ? problems.map(
        (problem) => `${String(field(problem, 'field'))}: ${String(field(problem, 'message'))}`,
      )
    : [];
  // `{error: 'Bad', problems: [{field: 'channel', message: 'unknown'}]}` reads "Bad; channel:
  // unknown". A body with neither gives an empty text, which callers test before adding a colon.
  return [typeof error === 'string' ? error : '', ...listed].filter(Boolean).join('; ');
}

/** A refusal of an upload or roll-back, in plain words. */
function refusalOf(answer: Answer, appId: string): ServiceRefusal {
  const said = reasons(answer.body);
  const problems = field(answer.body, 'problems');
  const signatureRefused =
    Array.isArray(problems) && problems.some((problem) => field(problem, 'field') === 'signature');
  // A 409 or 422 gets its special wording only when the body bears it out: the word "certificate",
  // or a problem on the field `signature`. Otherwise it falls through to the last case, which
  // repeats the status and the service's own reasons.
  const plain =
    answer.status === 404
      ? `the account is not an administrator of app ${appId} on this service (or the service has no such app)`
      : answer.status === 409 && /certificate/i.test(said)
        ? `the app has no update signing certificate registered: register it in the console (Updates) or with PUT /console/api/apps/${appId}/updates/certificate`
        : answer.status === 422 && signatureRefused
          ? 'the service refused the signature: ORBISK_UPDATES_PRIVATE_KEY is not the key of the certificate registered for the app'
          : answer.status === 401
            ? 'the session ended: sign in again'
            : `the service refused it (HTTP ${answer.status})${said ? `: ${said}` : ''}`;
  return new ServiceRefusal(answer.status, plain);
}

export interface PublishedUpdate {
  id: string;
  platform: string;
  runtimeVersion: string;
  channel: string;
  createdAt: string;
}

export interface RollBackTarget {
  platform: UpdatePlatform;
  channel: string;
  runtimeVersion: string;
  directive: string;
  signature: string;
}

export interface UpdateUpload {
  platform: UpdatePlatform;
  channel: string;
  manifest: string;
  signature: string;
  files: readonly UpdateFile[];
}

/**
 * One sign-in at one origin, for one app. signIn comes before publish and rollBack, because it
 * gathers the cookies and forgery token that send puts on later calls. holds goes around send and
 * carries neither.
 */
export class ConsoleSession {
  private readonly cookies = new Map<string, string>();
  /**
   * Empty until signIn has fetched a token; send leaves the header out while it is.
   */
  private csrf = '';

  constructor(
    readonly origin: string,
    readonly appId: string,
  ) {}

  /**
   * Resolves for any HTTP status, refusals included, so each caller has to compare the status
   * itself. It rejects only when the request or the reading of its body fails.
   */
  private async send(
    method: string,
    route: string,
    body?: BodyInit,
    type?: string,
  ): Promise<Answer> {
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    // With `redirect: 'manual'` a redirect is not followed but comes back as the answer, and then
    // fails the caller's status check.
    const response = await fetch(`${this.origin}/console/api/${route}`, {
      method,
      headers: {
        ...(cookie ? { cookie } : {}),
        ...(this.csrf ? { 'x-csrf-token': this.csrf } : {}),
        ...(type ? { 'content-type': type } : {}),
      },
      ...(body === undefined ? {} : { body }),
      redirect: 'manual',
    });
    // Keeps the name and value of each cookie and drops attributes such as Path. `sid=a=b; Path=/`
    // is stored as `sid` with `a=b`, since only the first `=` splits; a later cookie of the same
    // name replaces the earlier one.
    for (const line of response.headers.getSetCookie()) {
      const [pair = ''] = line.split(';');
      const split = pair.indexOf('=');
      if (split > 0) this.cookies.set(pair.slice(0, split).trim(), pair.slice(split + 1).trim());
    }
    const text = await response.text();
    let parsed: unknown = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // A body that is not JSON, such as an HTML error page, is kept as text; field then finds
      // nothing in it and the status alone is told.
      parsed = text;
    }
    return { status: response.status, body: parsed };
  }

  /** Takes a forgery token and signs in; the password goes to the service alone. */
  async signIn(email: string, password: string): Promise<void> {
    // This has to come first: send stores any cookies set with the token, so the sign-in request
    // below carries both.
    const token = await this.send('GET', 'csrf');
    const csrf = field(token.body, 'token');
    if (token.status !== 200 || typeof csrf !== 'string')
      throw new ServiceRefusal(
        token.status,
        `${this.origin} answers no console (HTTP ${token.status} for /console/api/csrf)`,
      );
    // Set before the sign-in request, as send reads it from here to fill the x-csrf-token header.
    this.csrf = csrf;
    const answer = await this.send(
      'POST',
      'sign-in',
      JSON.stringify({ email, password }),
      'application/json',
    );
    // Nothing is returned: the session is the cookies send has just stored.
    if (answer.status === 200) return;
    throw new ServiceRefusal(
      answer.status,
      answer.status === 401
        ? `sign-in refused: wrong e-mail address or password for ${email}`
        : answer.status === 429
          ? 'sign-in refused: too many failed attempts; wait 15 minutes'
          : `sign-in refused (HTTP ${answer.status})${reasons(answer.body) ? `: ${reasons(answer.body)}` : ''}`,
    );
  }

  async publish(upload: UpdateUpload): Promise<PublishedUpdate> {
    const form = new FormData();
    form.append('platform', upload.platform);
    form.append('channel', upload.channel);
    form.append('manifest', upload.manifest);
    form.append('signature', upload.signature);
    // Every file goes under the same form name, `asset`, and is told apart by its key, sent as the
    // file name.
    for (const file of upload.files)
      form.append(
        'asset',
        new Blob([new Uint8Array(file.bytes)], { type: file.contentType }),
        file.key,
      );
    // No content type is passed, because fetch writes the multipart one itself with the boundary
    // that separates the parts.
    const answer = await this.send('POST', `apps/${this.appId}/updates`, form);
    if (answer.status !== 201) throw refusalOf(answer, this.appId);
    return answer.body as PublishedUpdate;
  }

  async rollBack(target: RollBackTarget): Promise<void> {
    const answer = await this.send(
      'POST',
      `apps/${this.appId}/updates/rollbacks`,
      JSON.stringify({
        platform: target.platform,
        channel: target.channel,
        runtime_version: target.runtimeVersion,
        directive: target.directive,
        signature: target.signature,
      }),
      'application/json',
    );
    if (answer.status !== 201) throw refusalOf(answer, this.appId);
  }

  /** Whether the service already keeps this file for the app: then it need not be sent again. */
  async holds(hash: string): Promise<boolean> {
    // HEAD asks for the status without downloading the file. Any status but 200 counts as not
    // held, while a failed connection rejects.
    const response = await fetch(`${this.origin}/public/updates/${this.appId}/assets/${hash}`, {
      method: 'HEAD',
    });
    return response.status === 200;
  }
}
