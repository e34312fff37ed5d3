import { HttpError } from './errors';

export type FormFields = readonly (readonly [name: string, value: string])[];
export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpAnswer {
  status: number;
  body: string;
}

/**
 * Posts multipart forms. The Content-Type header is left to FormData, which adds the boundary;
 * a hand-set "multipart/form-data" would go out without one and be rejected. No time-out and no
 * retries: a request lasts as long as the connection does.
 */
export class HttpClient {
  constructor(
    private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init),
  ) {}

  async postForm(url: string, fields: FormFields): Promise<HttpAnswer> {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    let response: Response;
    let body: string;
    try {
      response = await this.fetchFunction(url, {
        method: 'POST',
        body: form,
        headers: { Accept: 'application/json' },
      });
      body = await response.text();
    } catch (error) {
      throw new HttpError(`Connection to ${url} failed: ${String(error)}`, undefined, {
        cause: error,
      });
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
