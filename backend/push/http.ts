/** The answers are small JSON documents; anything larger is not one of them. */
const maxAnswerBytes = 256 * 1024;

export type HttpResult =
  | { kind: 'answer'; status: number; headers: Headers; text: string }
  | { kind: 'timeout'; afterMs: number }
  | { kind: 'unreachable'; reason: string };

/** Node's fetch reports why a connection failed only in `cause`, as a code like ECONNRESET. */
function networkReason(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause && typeof cause === 'object') {
    const code = 'code' in cause ? cause.code : undefined;
    if (typeof code === 'string') return code;
  }
  if (error instanceof Error && error.message) return error.message;
  return 'connection failed';
}

async function readLimited(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxAnswerBytes) {
      await reader.cancel();
      throw new Error(`answer larger than ${maxAnswerBytes} bytes`);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * One POST, bounded by `timeoutMs` from sending to the last byte of the answer. Redirects are
 * refused rather than followed: a credential in the headers or body must reach only the address
 * the settings name.
 */
export async function post(
  url: string,
  headers: Record<string, string>,
  body: string,
  timeoutMs: number,
): Promise<HttpResult> {
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    const response = await fetch(url, { method: 'POST', headers, body, signal, redirect: 'error' });
    const text = await readLimited(response);
    return { kind: 'answer', status: response.status, headers: response.headers, text };
  } catch (error) {
    if (signal.aborted) return { kind: 'timeout', afterMs: timeoutMs };
    return { kind: 'unreachable', reason: networkReason(error) };
  }
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Retry-After in seconds; the HTTP-date form is rare from these APIs and left out. */
export function retryAfterSeconds(headers: Headers): number | undefined {
  const value = headers.get('retry-after');
  if (value === null || !/^[0-9]{1,6}$/.test(value.trim())) return undefined;
  return Number(value.trim());
}

/**
 * A provider may quote part of a request back in its error text; whatever it quotes, no
 * credential or token leaves this module through an outcome.
 */
export function redact(text: string, secrets: readonly string[]): string {
  let clean = text;
  for (const secret of secrets) {
    if (secret.length < 4) continue;
    clean = clean.split(secret).join('[redacted]');
  }
  return clean;
}

/** The start of an answer that is not the provider's documented error shape (a proxy's page). */
export function snippet(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 200 ? `${flat.slice(0, 200)}…` : flat;
}
