import type { FastifyInstance } from 'fastify';

export interface Answer {
  http: number;
  body: { status: unknown; message: unknown; result: unknown };
}

/** Encodes fields the way a browser or the app's fetch would send a multipart form. */
export async function multipart(fields: Record<string, string>) {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  const encoded = new Response(data);
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get('content-type') ?? '',
  };
}

export async function callApi(
  app: FastifyInstance,
  endpoint: string,
  fields: Record<string, string>,
  host = '127.0.0.1:8090',
): Promise<Answer> {
  const { payload, contentType } = await multipart(fields);
  const response = await app.inject({
    method: 'POST',
    url: `/public/api/${endpoint}`,
    payload,
    headers: { 'content-type': contentType, host },
  });
  return { http: response.statusCode, body: response.json() };
}

export function records(answer: Answer): Record<string, unknown>[] {
  if (!Array.isArray(answer.body.result))
    throw new Error(`result is not a list: ${JSON.stringify(answer.body)}`);
  return answer.body.result as Record<string, unknown>[];
}

export const demoApp = 'orbiskdemo000001';
export const minimalApp = 'orbiskminimal001';
