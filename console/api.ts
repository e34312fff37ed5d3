import type { Problem } from './api_types';

export const apiRoot = '/console/api/';

/** A refused or failed call, with the server's own words when it gave any. */
export class ApiError extends Error {
  override name = 'ApiError';
  constructor(
    readonly status: number,
    message: string,
    readonly problems: Problem[] = [],
  ) {
    super(message);
  }
}

let csrfToken: string | null = null;

function problemsOf(body: unknown): Problem[] {
  if (typeof body !== 'object' || body === null) return [];
  const problems = (body as { problems?: unknown }).problems;
  if (!Array.isArray(problems)) return [];
  return problems.filter(
    (item): item is Problem =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as Problem).field === 'string' &&
      typeof (item as Problem).message === 'string',
  );
}

function errorText(status: number, body: unknown): string {
  const given =
    typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : null;
  if (typeof given === 'string' && given !== '') return given;
  if (status === 413) return 'The file is too large';
  return `The server answered ${status}`;
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Asks for a new forgery token; the server binds it to a cookie, so it changes with the session. */
export async function refreshCsrf(): Promise<void> {
  const answer = await send<{ token: string }>('GET', 'csrf', undefined, false);
  csrfToken = answer.token;
}

async function send<T>(method: string, path: string, body: unknown, retried: boolean): Promise<T> {
  const changing = method !== 'GET';
  if (changing && csrfToken === null && !retried) await refreshCsrf();
  const headers: Record<string, string> = {};
  if (changing && csrfToken !== null) headers['x-csrf-token'] = csrfToken;
  let payload: BodyInit | undefined;
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  let response: Response;
  try {
    response = await fetch(apiRoot + path, {
      method,
      headers,
      body: payload ?? null,
      credentials: 'same-origin',
    });
  } catch {
    throw new ApiError(0, 'The server cannot be reached; check the connection and try again');
  }
  const answer = await readBody(response);
  if (response.ok) return answer as T;
  // a token from before a sign-in or sign-out no longer matches its cookie: one fresh try
  if (response.status === 403 && changing && !retried && /forgery/.test(errorText(403, answer))) {
    await refreshCsrf();
    return send<T>(method, path, body, true);
  }
  throw new ApiError(response.status, errorText(response.status, answer), problemsOf(answer));
}

export const api = {
  get: <T>(path: string) => send<T>('GET', path, undefined, false),
  post: <T>(path: string, body?: unknown) => send<T>('POST', path, body ?? {}, false),
  put: <T>(path: string, body: unknown) => send<T>('PUT', path, body, false),
};

/** The message to show for anything a call threw. */
export function messageOf(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  return error instanceof Error ? error.message : String(error);
}
