import { defaultRequestTimeoutMs } from '../settings/build_settings';
import { HttpError, RequestTimeout } from './errors';

export type FormFields = readonly (readonly [name: string, value: string])[];
export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpAnswer {
  status: number;
  body: string;
}

/**
 * Posts multipart forms. The Content-Type header is left to FormData, which adds the boundary;
 * a hand-set "multipart/form-data" would go out without one and be rejected. No retries; a
 * request that has not brought its whole answer within the time-out is aborted and fails as a
 * lost connection does, so that a backend which takes the connection and never answers cannot
 * hold the app.
 */
export class HttpClient {
  constructor(
    private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init),
    private readonly timeoutMs: number = defaultRequestTimeoutMs,
  ) {}

  async postForm(url: string, fields: FormFields): Promise<HttpAnswer> {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut: RequestTimeout | undefined;
    // raced as well as signalled: a fetch that does not honour the signal still gives up in time
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = new RequestTimeout(this.timeoutMs);
        controller.abort(timedOut);
        reject(timedOut);
      }, this.timeoutMs);
    });
    let response: Response;
    let body: string;
    try {
      response = await Promise.race([
        this.fetchFunction(url, {
          method: 'POST',
          body: form,
          headers: { Accept: 'application/json' },
          signal: controller.signal,
        }),
        expiry,
      ]);
      body = await Promise.race([response.text(), expiry]);
    } catch (error) {
      // React Native's AbortController keeps no reason: the client remembers its own
      if (timedOut) {
        throw new HttpError(`No answer from ${url} within ${this.timeoutMs / 1000} s`, undefined, {
          cause: timedOut,
        });
      }
      throw new HttpError(`Connection to ${url} failed: ${String(error)}`, undefined, {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(
        `Request to ${url} failed with status ${response.status}`,
        response.status,
      );
    }
    return { status: response.status, body };
  }
}
