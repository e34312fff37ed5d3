/*
 * Tests how a page is judged fit or unfit for a frame, from its raw headers up to the remembered
 * verdict. The framingAllowed tables judge header values for a page and its embedder,
 * readFramingFinding narrows an untyped answer, and askPreviewServer is run over a mocked fetch to
 * join the two. The FramingWatch cases settle their questions by hand, since what they check is
 * which answer survives when several arrive late, fail or tell nothing.
 */
import {
  askPreviewServer,
  type FramingVerdict,
  FramingWatch,
  framingAllowed,
  framingCheckPath,
  readFramingFinding,
} from '../framing';

/**
 * The two differ in scheme, host and port, so SAMEORIGIN and 'self' must refuse in the first
 * table. The preview's plain http and explicit port also decide the rows on ports and schemes.
 */
const preview = 'http://127.0.0.1:8090';
const shop = 'https://shop.example/account';

describe('framingAllowed', () => {
  // The columns are the X-Frame-Options value, the policy and the expected result; null means the
  // header is absent. ALLOWALL alone allows, yet `SAMEORIGIN, ALLOWALL` refuses because the values
  // conflict, while ALLOW-FROM counts as no rule at all.
  it.each<[string, string | null, string | null, boolean]>([
    ['no header', null, null, true],
    ['X-Frame-Options DENY', 'DENY', null, false],
    ['X-Frame-Options SAMEORIGIN', 'sameorigin', null, false],
    ['X-Frame-Options ALLOWALL', 'ALLOWALL', null, true],
    ['an obsolete ALLOW-FROM', `ALLOW-FROM ${preview}`, null, true],
    ['two different X-Frame-Options', 'SAMEORIGIN, ALLOWALL', null, false],
    ['the same X-Frame-Options twice', 'DENY, deny', null, false],
    ['a policy without frame-ancestors', null, "default-src 'self'; frame-src *", true],
    ["frame-ancestors 'none'", null, "frame-ancestors 'none'", false],
    ["frame-ancestors 'self'", null, "default-src 'self'; frame-ancestors 'self'", false],
    ['frame-ancestors with no source', null, 'frame-ancestors', false],
    ['frame-ancestors naming the preview', null, `frame-ancestors 'self' ${preview}`, true],
    ['frame-ancestors with any port', null, 'frame-ancestors http://127.0.0.1:*', true],
    ['frame-ancestors without the port', null, 'frame-ancestors http://127.0.0.1', false],
    ['frame-ancestors with another port', null, 'frame-ancestors http://127.0.0.1:8091', false],
    ['frame-ancestors https only', null, 'frame-ancestors https:', false],
    ['frame-ancestors http', null, 'FRAME-ANCESTORS HTTP:', true],
    ['frame-ancestors *', null, 'frame-ancestors *', true],
    ['frame-ancestors of a sub-domain wildcard', null, 'frame-ancestors *.example', false],
    // scheme-less sources take the page's scheme: https, which the preview is not on
    ['frame-ancestors without a scheme', null, 'frame-ancestors 127.0.0.1:8090', false],
    ['frame-ancestors overrides X-Frame-Options', 'DENY', `frame-ancestors ${preview}`, true],
    ['every policy must allow', null, `frame-ancestors *, frame-ancestors 'none'`, false],
    [
      'only the first frame-ancestors counts',
      null,
      "frame-ancestors *; frame-ancestors 'none'",
      true,
    ],
    ["'none' beside a source is ignored", null, `frame-ancestors 'none' ${preview}`, true],
    ['a path in the source', null, `frame-ancestors ${preview}/app/`, false],
  ])('%s: %p', (_name, xFrameOptions, contentSecurityPolicy, allowed) => {
    expect(framingAllowed({ xFrameOptions, contentSecurityPolicy }, shop, preview)).toBe(allowed);
  });

  // Origins are compared without the path, so `/page` on the preview's own host and port passes
  // SAMEORIGIN. The second row uses ALLOWALL, which would otherwise allow, to show that the
  // unreadable address alone causes the refusal.
  it.each<[string, string, string, boolean]>([
    ['SAMEORIGIN on the same origin', 'http://127.0.0.1:8090/page', 'SAMEORIGIN', true],
    ['a page that cannot be parsed', 'not an address', 'ALLOWALL', false],
  ])('%s: %p', (_name, page, xFrameOptions, allowed) => {
    expect(framingAllowed({ xFrameOptions, contentSecurityPolicy: null }, page, preview)).toBe(
      allowed,
    );
  });

  it.each<[string, string, string, string, boolean]>([
    [
      "'self' on the same origin",
      'http://shop.test:8080/',
      'http://shop.test:8080',
      "'self'",
      true,
    ],
    [
      "'self' from the page's https origin",
      'http://shop.test/',
      'https://shop.test',
      "'self'",
      true,
    ],
    [
      "'self' from another port",
      'http://shop.test:8080/',
      'http://shop.test:8081',
      "'self'",
      false,
    ],
    ['a sub-domain wildcard', 'https://shop.test/', 'https://app.shop.test', '*.shop.test', true],
    [
      'a wildcard leaves out the domain',
      'https://shop.test/',
      'https://shop.test',
      '*.shop.test',
      false,
    ],
    [
      'an http source from https',
      'https://shop.test/',
      'https://app.test',
      'http://app.test',
      true,
    ],
  ])('%s: %p', (_name, page, embedder, sources, allowed) => {
    const contentSecurityPolicy = `frame-ancestors ${sources}`;
    expect(framingAllowed({ xFrameOptions: null, contentSecurityPolicy }, page, embedder)).toBe(
      allowed,
    );
  });
});

describe('readFramingFinding', () => {
  // A valid answer is cut down to the fields the verdict needs, so status and reason must be gone
  // from the result. A header of the wrong type or a missing url makes the whole answer undefined,
  // not a partly filled finding.
  it.each<[unknown, ReturnType<typeof readFramingFinding>]>([
    [
      { reached: true, url: shop, status: 200, xFrameOptions: 'DENY', contentSecurityPolicy: null },
      { reached: true, url: shop, xFrameOptions: 'DENY', contentSecurityPolicy: null },
    ],
    [{ reached: false, reason: 'ECONNREFUSED' }, { reached: false }],
    [{ reached: true, url: shop, xFrameOptions: 3, contentSecurityPolicy: null }, undefined],
    [{ reached: true, xFrameOptions: null, contentSecurityPolicy: null }, undefined],
    [{ message: 'Not found' }, undefined],
    ['<html>', undefined],
    [null, undefined],
  ])('%j', (body, finding) => {
    expect(readFramingFinding(body)).toEqual(finding);
  });
});

describe('askPreviewServer', () => {
  // A string body is sent as it stands, so a test can answer with text that is not JSON; other
  // values are serialised. Each call makes a new Response, as a body can be read only once.
  const answering = (status: number, body: unknown) =>
    jest.fn((_input: string, _init: RequestInit) =>
      Promise.resolve(
        new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
      ),
    );

  // An unreachable page counts as refused, because the server did answer the question; unknown is
  // kept for answers that hold no finding.
  it.each<[string, number, unknown, FramingVerdict]>([
    [
      'a page that allows framing',
      200,
      { reached: true, url: shop, xFrameOptions: null, contentSecurityPolicy: null },
      'shown',
    ],
    [
      'a page that refuses',
      200,
      { reached: true, url: shop, xFrameOptions: 'DENY', contentSecurityPolicy: null },
      'refused',
    ],
    ['a page that cannot be reached', 200, { reached: false, reason: 'ENOTFOUND' }, 'refused'],
    ['a server without the check', 404, { message: 'Not found' }, 'unknown'],
    ['an answer of another shape', 200, { rules: [] }, 'unknown'],
  ])('%s: %s', async (_name, status, body, verdict) => {
    const fetchPage = answering(status, body);
    await expect(askPreviewServer(fetchPage, preview)(shop)).resolves.toBe(verdict);
    // Only the page's address is sent. The embedder is given to askPreviewServer beforehand and
    // does not appear in the request.
    expect(fetchPage).toHaveBeenCalledWith(framingCheckPath, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ url: shop }),
    });
  });

  it('rejects on a body that is not JSON, which the watch takes as unknown', async () => {
    await expect(askPreviewServer(answering(200, '<html>'), preview)(shop)).rejects.toThrow();
  });
});

describe('FramingWatch', () => {
  // A promise the test settles from outside. The executor runs during construction, so both
  // functions are assigned before they are returned, which is what the `!` declarations rely on.
  function deferred() {
    let settle!: (verdict: FramingVerdict) => void;
    let fail!: (error: Error) => void;
    const promise = new Promise<FramingVerdict>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    return { promise, settle, fail };
  }

  it('keeps the answer to the latest question about a page', async () => {
    const questions = [deferred(), deferred()];
    let asked = 0;
    const watch = new FramingWatch(() => questions[asked++]!.promise);
    const seen: FramingVerdict[] = [];
    watch.subscribe(() => seen.push(watch.verdict(shop)));
    watch.watch(shop);
    watch.watch(shop);
    // The answers arrive in reverse: the second question is settled first, then the outdated first
    // one says `shown`. That late answer must neither replace `refused` nor notify, hence the
    // single entry in `seen`.
    questions[1]!.settle('refused');
    questions[0]!.settle('shown');
    await Promise.resolve();
    // setImmediate fires after the pending promise callbacks have run, so the late answer has been
    // handled by the time the verdict is checked.
    await new Promise(setImmediate);
    expect(watch.verdict(shop)).toBe('refused');
    expect(seen).toEqual(['refused']);
  });

  it.each<[string, (question: ReturnType<typeof deferred>) => void]>([
    ['fails', (question) => question.fail(new Error('offline'))],
    ['cannot tell', (question) => question.settle('unknown')],
  ])('keeps the earlier verdict when a later question %s', async (_name, answer) => {
    const first = deferred();
    const later = deferred();
    const watch = new FramingWatch(
      jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(later.promise),
    );
    watch.watch(shop);
    first.settle('refused');
    // The first answer must be taken in before the page is watched again; otherwise the later
    // question would supersede it and there would be no earlier verdict to keep.
    await new Promise(setImmediate);
    watch.watch(shop);
    answer(later);
    await new Promise(setImmediate);
    expect(watch.verdict(shop)).toBe('refused');
  });

  it('asks nothing without a check, and a check that throws leaves the verdict unknown', async () => {
    const silent = new FramingWatch(undefined);
    silent.watch(shop);
    expect(silent.verdict(shop)).toBe('unknown');
    // This check throws synchronously instead of returning a rejected promise, so the test also
    // fails if watch lets the error escape to its caller.
    const throwing = new FramingWatch(() => {
      throw new Error('no server');
    });
    throwing.watch(shop);
    await new Promise(setImmediate);
    expect(throwing.verdict(shop)).toBe('unknown');
  });
});
