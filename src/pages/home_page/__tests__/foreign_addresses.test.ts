import * as fc from 'fast-check';

import { decideNavigation } from '../decisions/link_policy';
import { geolocationDecision, pagePermissionDecision } from '../decisions/permission_policy';
import { answerGeolocation, answerPagePermission } from '../permission_answers';

/**
 * Addresses are built from their parts, so whether each one is on the configured site's origin
 * is known from how it was made, not from a parser's reading of it; the policies must agree.
 */

interface Site {
  scheme: 'http' | 'https';
  host: string;
  /** Written in the configured address; absent means the scheme's default. */
  port: number | null;
  base: string;
}

const defaultPort = { http: 80, https: 443 } as const;
const effectivePort = (site: Site) => site.port ?? defaultPort[site.scheme];
const portPart = (site: Site) => (site.port === null ? '' : `:${site.port}`);

const label = fc.stringMatching(/^[a-z0-9](?:[a-z0-9-]{0,8}[a-z0-9])?$/);
const hostName = fc
  .tuple(fc.array(label, { minLength: 1, maxLength: 3 }), fc.stringMatching(/^[a-z]{2,6}$/))
  .map(([labels, tld]) => [...labels, tld].join('.'));

/** Path, query and fragment as pages write them; they never change the origin. */
const rest = fc
  .tuple(fc.webPath(), fc.option(fc.webQueryParameters()), fc.option(fc.webFragments()))
  .map(([path, query, fragment]) =>
    [path, query === null ? '' : `?${query}`, fragment === null ? '' : `#${fragment}`].join(''),
  );

const site: fc.Arbitrary<Site> = fc
  .record({
    scheme: fc.constantFrom('http' as const, 'https' as const),
    host: hostName,
    port: fc.option(fc.oneof(fc.integer({ min: 1, max: 65535 }), fc.constantFrom(80, 443)), {
      freq: 2,
    }),
    rest,
  })
  .map(({ scheme, host, port, rest: tail }) => ({
    scheme,
    host,
    port,
    base: `${scheme}://${host}${port === null ? '' : `:${port}`}${tail.startsWith('/') ? tail : `/${tail}`}`,
  }));

/** The same text with its ASCII letters in any case. */
const anyCase = (text: string) =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((upper) =>
      [...text].map((char, i) => (upper[i] ? char.toUpperCase() : char.toLowerCase())).join(''),
    );

/** Letters that other scripts draw the same. */
const confusables: Record<string, string> = {
  a: '\u0430',
  c: '\u0441',
  e: '\u0435',
  i: '\u0456',
  j: '\u0458',
  o: '\u043e',
  p: '\u0440',
  s: '\u0455',
  x: '\u0445',
  y: '\u0443',
};

/** Hosts that read like the site's host but are not it. */
const lookAlike = (host: string) =>
  fc.oneof(
    label.map((l) => `${host}.${l}`),
    label.map((l) => `${l}.${host}`),
    label.map((l) => `${l}-${host}`),
    label.map((l) => `${l}${host}`),
    fc.constant(`${host}.`),
    fc.nat().map((i) => host.slice(0, i % host.length) + host.slice((i % host.length) + 1)),
    fc.nat().map((i) => host.slice(0, (i % host.length) + 1) + host.slice(i % host.length)),
    fc.nat().map((i) => {
      const at = [...host].findIndex(
        (char, index) => index >= i % host.length && char in confusables,
      );
      return at < 0
        ? `\u0430${host}`
        : host.slice(0, at) + confusables[host[at]!] + host.slice(at + 1);
    }),
    label.map((l) => `xn--${l}-${host}`),
    fc.ipV4(),
  );

const otherHost = (s: Site) =>
  fc.oneof(fc.domain(), lookAlike(s.host)).filter((host) => host.toLowerCase() !== s.host);

const percentEncoded = (host: string) =>
  fc.array(fc.boolean(), { minLength: host.length, maxLength: host.length }).map((encode) =>
    [...host]
      .map((char, i) => {
        if (!encode[i]) return char;
        const code = char.charCodeAt(0);
        return code < 0x80 ? `%${code.toString(16).padStart(2, '0')}` : encodeURIComponent(char);
      })
      .join(''),
  );

const otherSchemes = (s: Site) => [
  s.scheme === 'https' ? 'http' : 'https',
  'ws',
  'wss',
  'ftp',
  'file',
  'intent',
  'chrome',
  'about',
  'content',
];

/** Addresses off the site's origin, each family a trick that has fooled origin checks. */
const foreignTo = (s: Site): fc.Arbitrary<string> => {
  const scheme = s.scheme;
  const own = `${s.host}${portPart(s)}`;
  return fc.oneof(
    // the site named as user or password in front of another host
    fc.tuple(otherHost(s), rest).map(([host, tail]) => `${scheme}://${own}@${host}${tail}`),
    fc.tuple(otherHost(s), rest).map(([host, tail]) => `${scheme}://user:${own}@${host}${tail}`),
    // another host on the site's scheme and port
    fc.tuple(otherHost(s), rest).map(([host, tail]) => `${scheme}://${host}${portPart(s)}${tail}`),
    // the site's host on another port
    fc
      .tuple(fc.integer({ min: 0, max: 65535 }), rest)
      .filter(([port]) => port !== effectivePort(s))
      .map(([port, tail]) => `${scheme}://${s.host}:${port}${tail}`),
    // the site's host and port under another scheme
    fc
      .tuple(fc.constantFrom(...otherSchemes(s)), rest)
      .map(([other, tail]) => `${other}://${own}${tail}`),
    // pages that only mention the site
    fc.constantFrom(
      `javascript:location='${s.base}'`,
      `data:text/html,<a href="${s.base}">`,
      `intent://${own}/#Intent;scheme=${scheme};end`,
      `about:blank#${s.base}`,
      `file:///${own}/`,
      `//${own}/`,
      own,
    ),
    // a backslash ends the authority before the site's host
    fc
      .tuple(otherHost(s), rest)
      .chain(([host, tail]) =>
        fc.constantFrom(
          `${scheme}://${host}\\@${own}${tail}`,
          `${scheme}:\\\\${host}\\${own}`,
          `${scheme}://${host}\\.${own}/`,
          `${scheme}:/\\${host}${tail}`,
        ),
      ),
    // another host, partly percent-encoded
    fc
      .tuple(otherHost(s).chain(percentEncoded), rest)
      .map(([host, tail]) => `${scheme}://${host}${portPart(s)}${tail}`),
    // an encoded delimiter is no delimiter: the host is left with a character no host may hold
    fc
      .tuple(otherHost(s), fc.constantFrom('%2F', '%3F', '%23', '%5C', '%40'), rest)
      .map(([host, code, tail]) => `${scheme}://${host}${code}${own}${tail}`),
    // a space or control character inside the site's host leaves no host at all
    fc
      .tuple(
        fc.constantFrom(' ', '\u0000', '\u001f', '\u007f', '%00', '%20', '<', '^', '|'),
        fc.nat(),
      )
      .map(([char, i]) => {
        const at = i % (s.host.length + 1);
        return `${scheme}://${s.host.slice(0, at)}${char}${s.host.slice(at)}${portPart(s)}/`;
      }),
  );
};

/**
 * Any case, tabs and line breaks anywhere (URL parsers drop them) and padding at the ends (dropped,
 * or it leaves the address unusable): none of them moves an address onto the site.
 */
const decorated = (address: fc.Arbitrary<string>) =>
  address.chain(anyCase).chain((text) =>
    fc
      .tuple(
        fc.array(fc.tuple(fc.nat(), fc.constantFrom('\t', '\n', '\r')), { maxLength: 3 }),
        fc.constantFrom('', ' ', '\u0001', '\u00a0', '\ufeff'),
        fc.constantFrom('', ' ', '\u001f', '\u2028'),
      )
      .map(([breaks, before, after]) => {
        const chars = [...text];
        for (const [i, char] of breaks) chars.splice(i % (chars.length + 1), 0, char);
        return before + chars.join('') + after;
      }),
  );

/** Addresses on the site's origin written in the ways a page may write them. */
const ownTo = (s: Site): fc.Arbitrary<string> => {
  const port = effectivePort(s);
  const ports =
    port === defaultPort[s.scheme]
      ? ['', ':', `:${port}`, `:0${port}`]
      : [`:${port}`, `:00${port}`];
  return fc
    .record({
      scheme: anyCase(s.scheme),
      userinfo: fc.constantFrom(
        '',
        'user@',
        'user:secret@',
        'evil.example@',
        `${s.host}.evil.example@`,
      ),
      host: anyCase(s.host),
      port: fc.constantFrom(...ports),
      slash: fc.constantFrom('', '\\'),
      rest,
    })
    .map(
      ({ scheme, userinfo, host, port: written, slash, rest: tail }) =>
        `${scheme}://${userinfo}${host}${written}${slash}${tail}`,
    );
};

const frames = fc.record({
  isForMainFrame: fc.boolean(),
  opensWindow: fc.boolean(),
  hasGesture: fc.option(fc.boolean(), { nil: undefined }),
});
const resources = fc.subarray(['camera', 'microphone', 'midi', 'protected-media'], {
  minLength: 1,
});

describe('addresses off the configured origin', () => {
  const cases = site.chain((s) =>
    fc.record({ site: fc.constant(s), address: decorated(foreignTo(s)), frames, resources }),
  );

  it('are never granted a permission or location without the user, nor kept as a new window', async () => {
    await fc.assert(
      fc.asyncProperty(cases, async ({ site: s, address, frames: frame, resources: asked }) => {
        expect(pagePermissionDecision({ origin: address, resources: asked }, s.base)).toBe('ask');
        expect(geolocationDecision(address, s.base)).toBe('ask');
        const questions: string[] = [];
        const no = async (origin: string) => {
          questions.push(origin);
          return false;
        };
        const deps = { configuredBaseUrl: s.base, ask: no };
        await expect(
          answerPagePermission({ origin: address, resources: asked }, deps),
        ).resolves.toEqual({
          grant: false,
          resources: [],
        });
        await expect(answerGeolocation(address, deps)).resolves.toEqual({
          allow: false,
          origin: address,
          retain: false,
        });
        expect(questions).toEqual([address, address]);
        const window = decideNavigation({ url: address, ...frame, opensWindow: true }, s.base);
        expect(window.decision).toBe('cancel');
        // a frame's window reaches the system only behind the user's tap
        if (!frame.isForMainFrame && frame.hasGesture !== true) {
          expect(window.launch).toBeUndefined();
        }
      }),
      { numRuns: 1000 },
    );
  });
});

describe('addresses on the configured origin', () => {
  const cases = site.chain((s) =>
    fc.record({ site: fc.constant(s), address: ownTo(s), frames, resources }),
  );

  it('are granted what they ask without a question, and stay in the view', async () => {
    const unasked = async () => {
      throw new Error('the configured site was asked about');
    };
    await fc.assert(
      fc.asyncProperty(cases, async ({ site: s, address, frames: frame, resources: asked }) => {
        const deps = { configuredBaseUrl: s.base, ask: unasked };
        await expect(
          answerPagePermission({ origin: address, resources: asked }, deps),
        ).resolves.toEqual({
          grant: true,
          resources: asked,
        });
        await expect(answerGeolocation(address, deps)).resolves.toEqual({
          allow: true,
          origin: address,
          retain: true,
        });
        expect(decideNavigation({ url: address, ...frame }, s.base)).toEqual({ decision: 'allow' });
      }),
      { numRuns: 1000 },
    );
  });
});

describe('with no web address configured', () => {
  it('nothing is granted and no window is kept', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(
          '',
          'not a url',
          '//site.example/',
          'file:///site/',
          'about:blank',
          'data:,x',
        ),
        fc.oneof(fc.webUrl(), site.chain(ownTo)),
        (configured, address) => {
          expect(
            pagePermissionDecision({ origin: address, resources: ['camera'] }, configured),
          ).toBe('ask');
          expect(geolocationDecision(address, configured)).toBe('ask');
          expect(
            decideNavigation({ url: address, isForMainFrame: true, opensWindow: true }, configured)
              .decision,
          ).toBe('cancel');
        },
      ),
      { numRuns: 1000 },
    );
  });
});
