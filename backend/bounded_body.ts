/**
 * The largest backend answer read, by the preview's pass-through and by the backend check: the
 * app's lists are a few KB, and a body is held in memory whole.
 */
export const answerLimit = 4 * 1024 * 1024;

export class AnswerTooLarge extends Error {
  override name = 'AnswerTooLarge';

  constructor(
    readonly limit: number,
    detail: string,
  ) {
    super(detail);
  }
}

/** Reads an answer's body, stopping as soon as it is known to pass the limit. */
export async function boundedBody(answer: Response, limit = answerLimit): Promise<Buffer> {
  const declared = Number(answer.headers.get('content-length') ?? NaN);
  if (declared > limit) {
    await answer.body?.cancel().catch(() => undefined);
    throw new AnswerTooLarge(limit, `it declares ${declared} bytes`);
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = answer.body?.getReader();
  for (;;) {
    const step = reader ? await reader.read() : { done: true as const };
    if (step.done) break;
    size += step.value.byteLength;
    if (size > limit) {
      await reader?.cancel().catch(() => undefined);
      throw new AnswerTooLarge(limit, `it passed ${limit} bytes`);
    }
    chunks.push(step.value);
  }
  return Buffer.concat(chunks);
}
