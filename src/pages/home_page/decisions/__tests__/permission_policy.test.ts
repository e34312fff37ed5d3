/*
 * Pins down how two addresses are compared by origin and what follows for permissions. The
 * comparison covers scheme, host and port, and the two decision functions must give 'grant' only
 * where the asking origin matches the configured site, and 'ask' otherwise.
 */
import {
  geolocationDecision,
  originOf,
  pagePermissionDecision,
  sameOrigin,
} from '../permission_policy';

/**
 * Carries a path and a query on purpose, so each match below also shows that these play no part.
 */
const site = 'https://own.example/app/home?x=1';

describe('sameOrigin', () => {
  // Letter case, user info and an explicit :443 on https make no difference; another scheme, a
  // subdomain, port 8443 or a trailing dot on the host does.
  it.each([
    ['https://own.example/', true],
    ['https://own.example/other/page#top', true],
    ['https://OWN.Example/', true],
    ['https://own.example:443/', true],
    ['https://user@own.example/', true],
    ['https://own.example.attacker/', false],
    ['https://own.example@evil.test/', false],
    ['https://evil.test\\@own.example/', false],
    ['https://own.example.evil/', false],
    ['https://evilown.example/', false],
    ['https://sub.own.example/', false],
    ['https://own.example:8443/', false],
    ['http://own.example/', false],
    ['https://own.example./', false],
    ['https://оwn.example/', false],
    ['https://own.exam/', false],
    ['own.example', false],
    ['//own.example/', false],
    ['file:///own.example/', false],
    ['data:text/html,own.example', false],
    ['', false],
    ['not a url', false],
    ['https://', false],
  ])('%s against the site: %s', (page, expected) => {
    expect(sameOrigin(page, site)).toBe(expected);
    // Swapping the arguments must not change the answer.
    expect(sameOrigin(site, page)).toBe(expected);
  });

  // Equal text is not enough: 'garbage' against itself is false, because neither side has an
  // origin to compare.
  it.each([
    ['http://own.example:80/a', 'http://own.example/b', true],
    ['http://own.example:8080/', 'http://own.example:8080/x', true],
    ['http://own.example:8080/', 'http://own.example:8081/', false],
    ['https://xn--bcher-kva.example/', 'https://xn--bcher-kva.example/x', true],
    ['https://bücher.example/', 'https://bucher.example/', false],
    ['https://[::1]:443/', 'https://[::1]/', true],
    ['', '', false],
    ['garbage', 'garbage', false],
  ])('%s and %s: %s', (a, b, expected) => {
    expect(sameOrigin(a, b)).toBe(expected);
  });

  // The default ports 80 and 443 are dropped and 8443 is kept, while scheme and host come out in
  // lower case.
  it.each([
    ['https://own.example:443/path?q#h', 'https://own.example'],
    ['HTTP://OWN.EXAMPLE:80', 'http://own.example'],
    ['https://own.example:8443/', 'https://own.example:8443'],
    ['about:blank', undefined],
    ['javascript:alert(1)', undefined],
  ])('originOf %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('decisions', () => {
  // `as const` keeps the expected answers as literals. A configured site that cannot be parsed
  // leads to 'ask', even for an https origin.
  it.each([
    ['https://own.example/', site, 'grant'],
    ['https://own.example.attacker/', site, 'ask'],
    ['https://own.example@evil.test/', site, 'ask'],
    ['http://own.example/', site, 'ask'],
    ['https://own.example/', '', 'ask'],
    ['https://own.example/', 'not a url', 'ask'],
    ['', site, 'ask'],
  ] as const)('%s with site %s: %s', (origin, configured, expected) => {
    expect(pagePermissionDecision({ origin, resources: ['camera'] }, configured)).toBe(expected);
    expect(geolocationDecision(origin, configured)).toBe(expected);
  });
});
