import { originOf, sameOrigin } from '../../utils/origin';

/** Why a link into the app loads nothing. */
export type LinkRefusal =
  | 'empty'
  | 'not an address'
  | 'no configured site'
  | 'another scheme'
  | 'unknown form'
  | 'bad encoding'
  | 'not a web address'
  | 'user info'
  | 'another site';

export type LinkOutcome =
  | { load: string }
  /** `shown` is what the diagnostics may name: the refused site or scheme, never a path. */
  | { refused: LinkRefusal; shown?: string };

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * A web address on the configured site exactly, as parsed. Credentials in an address are refused
 * even on the site: no link of the site's own carries them, and the view would sign in with them.
 */
function onSite(address: URL, baseUrl: string): LinkOutcome {
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    return { refused: 'not a web address' };
  }
  if (address.username !== '' || address.password !== '') {
    return { refused: 'user info', shown: originOf(address.href) };
  }
  if (!sameOrigin(address.href, baseUrl)) {
    return { refused: 'another site', shown: originOf(address.href) };
  }
  return { load: address.href };
}

/** The one `url` field of a query, decoded; `+` stays a plus, as encodeURIComponent writes it. */
function urlField(search: string): string | LinkRefusal {
  const values = search
    .replace(/^\?/, '')
    .split('&')
    .filter((field) => field.startsWith('url='))
    .map((field) => field.slice('url='.length));
  if (values.length !== 1) return 'unknown form';
  try {
    return decodeURIComponent(values[0] ?? '');
  } catch {
    return 'bad encoding';
  }
}

/**
 * The app's own scheme: `<scheme>://open?url=<percent-encoded address on the site>`, or
 * `<scheme>:///path?query#fragment` for that path on the site's origin.
 */
function schemeLink(link: URL, baseUrl: string, siteOrigin: string): LinkOutcome {
  if (link.host === '' && link.pathname.startsWith('/')) {
    // written onto the origin as text, so a path such as "//elsewhere.example" stays a path
    const address = parse(`${siteOrigin}${link.pathname}${link.search}${link.hash}`);
    return address ? onSite(address, baseUrl) : { refused: 'not an address' };
  }
  if (link.host.toLowerCase() !== 'open' || (link.pathname !== '' && link.pathname !== '/')) {
    return { refused: 'unknown form' };
  }
  const field = urlField(link.search);
  if (field === 'unknown form' || field === 'bad encoding') return { refused: field };
  const address = parse(field.trim());
  return address ? onSite(address, baseUrl) : { refused: 'not an address' };
}

/**
 * The address a link into the app loads in the home view, if any: an http or https address on
 * the configured site (the same origin as `baseUrl`, compared after parsing), or one of the
 * app's scheme forms naming such an address. Everything else is refused with its reason.
 */
export function linkedAddress(
  link: string,
  baseUrl: string,
  schemes: readonly string[],
): LinkOutcome {
  const text = link.trim();
  if (text === '') return { refused: 'empty' };
  const siteOrigin = originOf(baseUrl);
  if (siteOrigin === undefined) return { refused: 'no configured site' };
  const parsed = parse(text);
  if (!parsed) return { refused: 'not an address' };
  const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
  if (scheme === 'http' || scheme === 'https') return onSite(parsed, baseUrl);
  if (!schemes.includes(scheme)) return { refused: 'another scheme', shown: `${scheme}:` };
  return schemeLink(parsed, baseUrl, siteOrigin);
}

/** The diagnostic line of a refused link: the reason and the site, never the path or query. */
export function refusalLine(outcome: { refused: LinkRefusal; shown?: string }): string {
  const shown = outcome.shown !== undefined ? ` => ${outcome.shown}` : '';
  return `link into the app not loaded (${outcome.refused})${shown}`;
}
