import { URL as PhoneURL } from 'whatwg-url-minimum';

import { linkedAddress, type LinkOutcome, refusalLine } from '../incoming_link';

const base = 'https://shop.example/app/';
const schemes = ['orbisk'];
const enc = encodeURIComponent;

// [link, outcome] against base_url https://shop.example/app/ and the scheme orbisk
const table: [string, LinkOutcome][] = [
  // web links on the site load as parsed
  [
    'https://shop.example/products.html?id=7#top',
    { load: 'https://shop.example/products.html?id=7#top' },
  ],
  ['HTTPS://SHOP.example:443/a', { load: 'https://shop.example/a' }],
  ['  https://shop.example/a  ', { load: 'https://shop.example/a' }],
  // another origin: scheme, port, host, look-alikes
  ['http://shop.example/a', { refused: 'another site', shown: 'http://shop.example' }],
  ['https://shop.example:8443/a', { refused: 'another site', shown: 'https://shop.example:8443' }],
  [
    'https://shop.example.evil.test/a',
    { refused: 'another site', shown: 'https://shop.example.evil.test' },
  ],
  ['https://evilshop.example/', { refused: 'another site', shown: 'https://evilshop.example' }],
  ['https://www.shop.example/', { refused: 'another site', shown: 'https://www.shop.example' }],
  [
    'https://xn--shp-7na.example/',
    { refused: 'another site', shown: 'https://xn--shp-7na.example' },
  ],
  // user info, whichever side of the @ the site's name is on
  ['https://shop.example@evil.test/', { refused: 'user info', shown: 'https://evil.test' }],
  ['https://evil:pw@shop.example/', { refused: 'user info', shown: 'https://shop.example' }],
  ['https://evil.test#@shop.example/', { refused: 'another site', shown: 'https://evil.test' }],
  // not addresses the view should get
  ['javascript:alert(1)', { refused: 'another scheme', shown: 'javascript:' }],
  ['file:///etc/hosts', { refused: 'another scheme', shown: 'file:' }],
  [
    'intent://shop.example/#Intent;scheme=https;end',
    { refused: 'another scheme', shown: 'intent:' },
  ],
  ['', { refused: 'empty' }],
  ['   ', { refused: 'empty' }],
  ['shop.example/products.html', { refused: 'not an address' }],
  ['https://', { refused: 'not an address' }],
  // the app's scheme: open?url=
  [
    `orbisk://open?url=${enc('https://shop.example/p?a=1&b=2#c')}`,
    { load: 'https://shop.example/p?a=1&b=2#c' },
  ],
  [`ORBISK://Open/?url=${enc('https://shop.example/a+b')}`, { load: 'https://shop.example/a+b' }],
  [`orbisk://open?x=1&url=${enc('https://shop.example/')}`, { load: 'https://shop.example/' }],
  [
    `orbisk://open?url=${enc('https://evil.test/')}`,
    { refused: 'another site', shown: 'https://evil.test' },
  ],
  [
    `orbisk://open?url=${enc('https://shop.example@evil.test/')}`,
    { refused: 'user info', shown: 'https://evil.test' },
  ],
  [
    `orbisk://open?url=${enc('javascript:alert(1)//https://shop.example/')}`,
    { refused: 'not a web address' },
  ],
  [`orbisk://open?url=${enc('orbisk:///a')}`, { refused: 'not a web address' }],
  ['orbisk://open?url=%E0%A4%A', { refused: 'bad encoding' }],
  ['orbisk://open?url=https%3A%2F%2Fshop.example%2F%ZZ', { refused: 'bad encoding' }],
  ['orbisk://open?url=', { refused: 'not an address' }],
  ['orbisk://open', { refused: 'unknown form' }],
  [`orbisk://open?url=${enc(base)}&url=${enc('https://evil.test/')}`, { refused: 'unknown form' }],
  [`orbisk://open/more?url=${enc(base)}`, { refused: 'unknown form' }],
  ['orbisk://products.html', { refused: 'unknown form' }],
  ['orbisk:products.html', { refused: 'unknown form' }],
  // the app's scheme: a path on the site's origin
  ['orbisk:///products.html?id=7#top', { load: 'https://shop.example/products.html?id=7#top' }],
  ['orbisk:///', { load: 'https://shop.example/' }],
  ['orbisk:////evil.test/a', { load: 'https://shop.example//evil.test/a' }],
  ['orbisk:///\\evil.test/a', { load: 'https://shop.example//evil.test/a' }],
  ['orbisk:///@evil.test/', { load: 'https://shop.example/@evil.test/' }],
  // another app's scheme
  [`other://open?url=${enc(base)}`, { refused: 'another scheme', shown: 'other:' }],
];

// the phone runs Expo's URL (whatwg-url-minimum), the preview and Jest the engine's own
describe.each([
  ['the engine URL', globalThis.URL],
  ["the phone's URL", PhoneURL as unknown as typeof URL],
])('with %s', (_, Implementation) => {
  const original = globalThis.URL;
  beforeEach(() => {
    globalThis.URL = Implementation;
  });
  afterEach(() => {
    globalThis.URL = original;
  });

  it.each(table)('%s', (link, outcome) => {
    expect(linkedAddress(link, base, schemes)).toEqual(outcome);
  });

  it.each(['', 'not an address', 'ftp://shop.example/'])(
    'loads nothing while the configured site %p is no web address',
    (configured) => {
      expect(linkedAddress('https://shop.example/', configured, schemes)).toEqual({
        refused: 'no configured site',
      });
    },
  );
});

it('an http site (the dev backend) takes its own http links, still by exact origin', () => {
  const dev = 'http://127.0.0.1:8090/demo/';
  expect(linkedAddress('http://127.0.0.1:8090/demo/products.html', dev, schemes)).toEqual({
    load: 'http://127.0.0.1:8090/demo/products.html',
  });
  expect(linkedAddress('http://localhost:8090/demo/', dev, schemes)).toMatchObject({
    refused: 'another site',
  });
});

it('follows the scheme the build declared, and no other', () => {
  expect(linkedAddress('shopapp:///a', base, ['shopapp'])).toEqual({
    load: 'https://shop.example/a',
  });
  expect(linkedAddress('orbisk:///a', base, ['shopapp'])).toMatchObject({
    refused: 'another scheme',
  });
});

it('the diagnostic line names the reason and the site, never the path or what follows', () => {
  const outcome = linkedAddress('https://u:secret@evil.test/reset?token=abc', base, schemes);
  expect('refused' in outcome && refusalLine(outcome)).toBe(
    'link into the app not loaded (user info) => https://evil.test',
  );
});
