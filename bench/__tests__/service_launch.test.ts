/*
 * Keeps the bench's requests in step with the app. The app's real client runs against a fake fetch
 * that records endpoint and form fields, and the record is compared with launchOperations, so a
 * change of the launch calls on one side alone fails here. The bench's own encoded form is read
 * back by the same parser.
 */
import { ApiService } from '../../src/api_services/apiservice';
import type { FetchFunction } from '../../src/api_services/http_client';
import { apiEndpoints } from '../../backend/endpoints';
import { appIdForm, launchOperations } from '../service/launch_requests';

// Jest hoists this mock above the imports. The base address throws, so a client that fell back on
// the config instead of the settings passed to it would fail the test.
jest.mock('../../src/settings/config', () => ({
  apiBaseUrl: () => {
    throw new Error('the test passes its own settings');
  },
  applicationId: () => 'unused',
}));

const apiBaseUrl = 'http://127.0.0.1:9/public/api/';

/** Field names and values in the order they crossed the wire. */
function multipartFields(body: string): [string, string][] {
  // A blank line must follow the name at once, so a part with a file name or a content type of its
  // own is not matched.
  const pattern = /Content-Disposition: form-data; name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g;
  return [...body.matchAll(pattern)].map((match) => [match[1] ?? '', match[2] ?? '']);
}

/** The endpoints and fields the app's own client posts for each call the launch makes. */
async function posted(call: (client: ApiService) => Promise<unknown>) {
  const seen: { endpoint: string; fields: [string, string][] }[] = [];
  const fetchFunction: FetchFunction = async (input, init) => {
    // encoded as fetch would put it on the wire
    const wire = await new Response(init.body).text();
    seen.push({ endpoint: input.slice(apiBaseUrl.length), fields: multipartFields(wire) });
    return new Response(JSON.stringify({ status: 200, message: 'Success', result: [] }), {
      status: 200,
    });
  };
  // The client gets the fake fetch in its constructor, so no request leaves the process.
  await call(new ApiService({ apiBaseUrl, appId: 'bench00000000001' }, fetchFunction));
  return seen;
}

describe('what the bench posts', () => {
  it("is what the app's client posts at launch, in the app's order", async () => {
    const calls = [
      (client: ApiService) => client.splashScreenList(),
      (client: ApiService) => client.genaralSetting(),
      (client: ApiService) => client.menuList(),
      (client: ApiService) => client.floatList(),
      (client: ApiService) => client.getSetting(),
    ];
    const seen = [];
    // One call is awaited before the next starts, so the order seen is the order of the list.
    for (const call of calls) seen.push(...(await posted(call)));
    expect(seen.map((each) => each.endpoint)).toEqual(
      launchOperations.map((each) => each.endpoint),
    );
    for (const each of seen) expect(each.fields).toEqual([['app_id', 'bench00000000001']]);
  });

  it('names only endpoints the backend answers', () => {
    for (const { endpoint } of launchOperations) expect(apiEndpoints).toContain(endpoint);
  });

  it('sends the app id alone as a multipart form', async () => {
    const form = await appIdForm('bench00000000042');
    expect(form.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The 9 skips the length of 'boundary=' itself.
    const boundary = form.contentType.slice(form.contentType.indexOf('boundary=') + 9);
    const wire = form.body.toString('utf8');
    expect(multipartFields(wire)).toEqual([['app_id', 'bench00000000042']]);
    expect(wire.startsWith(`--${boundary}\r\n`)).toBe(true);
    expect(wire.endsWith(`--${boundary}--\r\n`)).toBe(true);
  });
});
