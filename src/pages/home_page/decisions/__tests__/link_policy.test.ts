/*
 * Tables for the rules on where an address may go: load in the view, be handed to the system, or
 * be dropped. `decideNavigation` gives the verdict for a navigation, `intentTargets` unpacks
 * Android intent addresses into something to launch and an optional web fallback, `schemeOf` reads
 * the scheme, and `isLoadableAddress` tells which addresses count as web pages.
 */
import { decideNavigation, intentTargets, isLoadableAddress, schemeOf } from '../link_policy';
import { navigationTo, ownSite, zxingIntent } from '../../../../test_support/navigation_actions';

/**
 * Rows that open a window are judged against this site; the plain ones load web pages from other
 * hosts too.
 */
const site = ownSite;
const action = navigationTo;
const zxing = zxingIntent;

// Two things narrow what leaves the app. A frame inside the page needs a user gesture before its
// address is handed to the system, so `tel:` from a frame is cancelled with no launch unless
// `hasGesture` is set. A new window stays in the view when it is on the own site, and otherwise
// goes out if it has an address that can be launched.
describe('decideNavigation', () => {
  it.each([
    ['https://own.example/page', {}, { decision: 'allow' }],
    ['https://elsewhere.test/page', {}, { decision: 'allow' }],
    ['http://elsewhere.test/', { isForMainFrame: false }, { decision: 'allow' }],
    ['file:///android_asset/offline.html', {}, { decision: 'allow' }],
    ['chrome://version', {}, { decision: 'allow' }],
    ['data:text/html,<p>hi</p>', {}, { decision: 'allow' }],
    ['javascript:void(0)', {}, { decision: 'allow' }],
    ['about:blank', {}, { decision: 'allow' }],
    ['HTTPS://OWN.EXAMPLE/', {}, { decision: 'allow' }],
    ['tel:+15551234', {}, { decision: 'cancel', launch: 'tel:+15551234' }],
    [
      'mailto:a@own.example?subject=Hi',
      {},
      { decision: 'cancel', launch: 'mailto:a@own.example?subject=Hi' },
    ],
    ['sms:+15551234?body=x', {}, { decision: 'cancel', launch: 'sms:+15551234?body=x' }],
    ['geo:0,0?q=Paris', {}, { decision: 'cancel', launch: 'geo:0,0?q=Paris' }],
    ['whatsapp://send?text=hi', {}, { decision: 'cancel', launch: 'whatsapp://send?text=hi' }],
    [
      'market://details?id=com.app',
      {},
      { decision: 'cancel', launch: 'market://details?id=com.app' },
    ],
    ['fb://profile/1', {}, { decision: 'cancel', launch: 'fb://profile/1' }],
    [
      zxing,
      {},
      { decision: 'cancel', launch: 'zxing://scan/', fallback: 'https://zxing.example/get' },
    ],
    ['tel:+15551234', { isForMainFrame: false }, { decision: 'cancel' }],
    [
      'tel:+15551234',
      { isForMainFrame: false, hasGesture: true },
      { decision: 'cancel', launch: 'tel:+15551234' },
    ],
    // a window a frame opens by itself hands nothing to the system
    ['market://details?id=x', { isForMainFrame: false, opensWindow: true }, { decision: 'cancel' }],
    ['https://ads.test/', { isForMainFrame: false, opensWindow: true }, { decision: 'cancel' }],
    [
      'tel:+15551234',
      { isForMainFrame: false, opensWindow: true, hasGesture: true },
      { decision: 'cancel', launch: 'tel:+15551234' },
    ],
    [
      'https://partner.test/',
      { isForMainFrame: false, opensWindow: true, hasGesture: true },
      { decision: 'cancel', launch: 'https://partner.test/' },
    ],
    ['https://own.example/help', { opensWindow: true }, { decision: 'allow' }],
    ['https://own.example:443/help', { opensWindow: true }, { decision: 'allow' }],
    [
      'https://own.example/help',
      { isForMainFrame: false, opensWindow: true },
      { decision: 'allow' },
    ],
    [
      'https://partner.test/',
      { opensWindow: true },
      { decision: 'cancel', launch: 'https://partner.test/' },
    ],
    [
      'https://own.example.evil/',
      { opensWindow: true },
      { decision: 'cancel', launch: 'https://own.example.evil/' },
    ],
    [
      'http://own.example/',
      { opensWindow: true },
      { decision: 'cancel', launch: 'http://own.example/' },
    ],
    ['about:blank', { opensWindow: true }, { decision: 'cancel' }],
    ['javascript:alert(1)', { opensWindow: true }, { decision: 'cancel' }],
    ['', {}, { decision: 'cancel' }],
    ['/relative/path', {}, { decision: 'cancel' }],
  ])('%s %j: %j', (url, extra, expected) => {
    // A `launch` that isn't expected fails the match, so a row with a bare `cancel` also proves
    // that nothing is handed over.
    expect(decideNavigation(action(url, extra), site)).toEqual(expected);
  });

  // The verdict on a new window hangs on the site argument: the table above keeps this host in the
  // view, here it is launched.
  it('sends every new window away when no site is configured', () => {
    expect(decideNavigation(action('https://own.example/', { opensWindow: true }), '')).toEqual({
      decision: 'cancel',
      launch: 'https://own.example/',
    });
  });
});

describe('intent addresses', () => {
  it.each([
    [zxing, { launch: 'zxing://scan/', fallback: 'https://zxing.example/get' }],
    [
      'intent://open#Intent;package=com.app;end',
      { launch: 'intent://open#Intent;package=com.app;end' },
    ],
    [
      'intent://x#Intent;scheme=app;S.browser_fallback_url=javascript%3Aalert(1);end',
      { launch: 'app://x' },
    ],
    ['intent://x#Intent;scheme=app;S.browser_fallback_url=%E0%A4%A;end', { launch: 'app://x' }],
    ['intent://x#Intent;scheme=a b;end', { launch: 'intent://x#Intent;scheme=a b;end' }],
    [
      'intent:#Intent;action=android.intent.action.SEND;end',
      { launch: 'intent:#Intent;action=android.intent.action.SEND;end' },
    ],
  ])('%s: %j', (address, expected) => {
    expect(intentTargets(address)).toEqual(expected);
  });

  // Leading spaces are skipped and letters lowered, so '  Tel:1' gives 'tel'. A scheme must start
  // with a letter, and may go on with digits, plus, dot or hyphen.
  it.each([
    ['  Tel:1', 'tel'],
    ['whatsapp://send', 'whatsapp'],
    ['a+b.c-d:x', 'a+b.c-d'],
    ['1abc:x', undefined],
    ['no-colon', undefined],
  ])('the scheme of %s is %s', (address, scheme) => {
    expect(schemeOf(address)).toBe(scheme);
  });
});

describe('isLoadableAddress', () => {
  it.each([
    ['https://own.example/', true],
    ['http://127.0.0.1:8090/demo/', true],
    [' https://own.example/ ', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['data:text/html,x', false],
    ['intent://x#Intent;end', false],
    ['https://', false],
    ['', false],
  ])('%s: %p', (address, loadable) => {
    expect(isLoadableAddress(address)).toBe(loadable);
  });
});
