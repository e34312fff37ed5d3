import type { FastifyInstance } from 'fastify';

import { contentEndpoints } from '../endpoints';
import { loadSeedFile } from '../seed_schema';
import { buildServer, defaultSeedFile } from '../server';
import { type Scratch, testDatabases } from './databases';
import { multipart } from './support';

const appIds = ['orbiskdemo000001', 'orbiskminimal001', 'orbiskquirks0001', 'nosuchapp0000001'];
const cases = Object.keys(contentEndpoints).flatMap((endpoint) =>
  appIds.map((appId) => [endpoint, appId] as const),
);

async function body(app: FastifyInstance, endpoint: string, appId: string): Promise<string> {
  const { payload, contentType } = await multipart({ app_id: appId });
  const response = await app.inject({
    method: 'POST',
    url: `/public/api/${endpoint}`,
    payload,
    headers: { 'content-type': contentType, host: '127.0.0.1:8090' },
  });
  return `${response.statusCode} ${response.headers['content-type']} ${response.body}`;
}

// The in-memory database answers as the backend always has; every database must answer the same.
describe.each(testDatabases())('the app’s answers from $name', ({ fresh }) => {
  let scratch: Scratch;
  let reference: FastifyInstance;
  let server: FastifyInstance;
  beforeAll(async () => {
    scratch = await fresh();
    // one reading of the seed, so that the times it fills in are the same for both
    const apps = loadSeedFile(defaultSeedFile);
    reference = await buildServer({ apps });
    server = await buildServer({ apps, database: scratch.setting });
  });
  afterAll(async () => {
    await server?.close();
    await reference?.close();
    await scratch?.drop();
  });

  it.each(cases)(
    '%s for %s are byte for byte those of the in-memory database',
    async (endpoint, appId) => {
      expect(await body(server, endpoint, appId)).toBe(await body(reference, endpoint, appId));
    },
  );
});
