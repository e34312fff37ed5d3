/**
 * Failures of a backend request, as opposed to a malformed answer (a TypeError from the record
 * readers). The splash screen carries on after a failed general-settings request but not after a
 * malformed answer, so the two must stay apart.
 */
export class RequestException extends Error {
  override name = 'RequestException';
}

/**
 * The HTTP client's own error: no connection, a broken one, no answer within the time-out (its
 * cause a RequestTimeout), or a status outside 200 to 299.
 */
export class HttpError extends RequestException {
  override name = 'HttpError';

  constructor(
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * The reason a request was aborted for taking too long; named as the platform's own time-out
 * (AbortSignal.timeout) names it, so that code reading a failure's cause tells it the same way.
 */
export class RequestTimeout extends Error {
  override name = 'TimeoutError';

  constructor(readonly ms: number) {
    super(`No answer within ${ms} ms`);
  }
}

/** A successful status other than 200: the backend did not send the answer. */
export class FailedToLoadError extends RequestException {
  override name = 'FailedToLoadError';

  constructor(readonly status: number) {
    super('Failed to load album');
  }
}

export function isRequestException(error: unknown): error is RequestException {
  return error instanceof RequestException;
}
