import { Observable } from '../../../utils/observable';

/**
 * Whether the frame shows a page: 'refused' when the page's answer forbids this embedder
 * (X-Frame-Options, Content-Security-Policy frame-ancestors) or the page cannot be reached;
 * 'unknown' until the answer has been read, and where it cannot be.
 */
export type FramingVerdict = 'shown' | 'refused' | 'unknown';

/** What the preview's server found at a page's address, after following its redirects. */
export type FramingFinding =
  | {
      reached: true;
      url: string;
      xFrameOptions: string | null;
      contentSecurityPolicy: string | null;
    }
  | { reached: false };

/** Where the preview's server reads a page's answer; a page cannot read another origin's headers. */
export const framingCheckPath = '/__framing';

const optionalText = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';

/** The server's answer, or undefined for anything else (an older server, an error page). */
export function readFramingFinding(body: unknown): FramingFinding | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const fields = body as Record<string, unknown>;
  if (fields.reached === false) return { reached: false };
  if (fields.reached !== true || typeof fields.url !== 'string') return undefined;
  const { xFrameOptions, contentSecurityPolicy } = fields;
  if (!optionalText(xFrameOptions) || !optionalText(contentSecurityPolicy)) return undefined;
  return { reached: true, url: fields.url, xFrameOptions, contentSecurityPolicy };
}

interface Address {
  scheme: string;
  host: string;
  /** The port written or the scheme's default, as text; '' for a scheme without one. */
  port: string;
}

const defaultPorts: Readonly<Record<string, string>> = {
  http: '80',
  https: '443',
  ws: '80',
  wss: '443',
};

function addressOf(url: string): Address | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const scheme = parsed.protocol.slice(0, -1).toLowerCase();
  return {
    scheme,
    host: parsed.hostname.toLowerCase(),
    port: parsed.port || (defaultPorts[scheme] ?? ''),
  };
}

const sameAddress = (a: Address, b: Address) =>
  a.scheme === b.scheme && a.host === b.host && a.port === b.port;

/** A source's scheme covers the ancestor's, the secure variant included. */
function schemeMatches(source: string, scheme: string): boolean {
  if (source === scheme) return true;
  return (source === 'http' && scheme === 'https') || (source === 'ws' && scheme === 'wss');
}

function hostMatches(source: string, host: string): boolean {
  if (source === '*') return true;
  if (source.startsWith('*.')) return host.endsWith(source.slice(1));
  return source === host;
}

const hostSource =
  /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\*|\d+))?(\/[^?#]*)?$/;

/** Whether one source expression of a frame-ancestors list names the ancestor. */
function sourceMatches(expression: string, ancestor: Address, page: Address): boolean {
  const source = expression.toLowerCase();
  if (source === '*') return ['http', 'https', 'ws', 'wss', page.scheme].includes(ancestor.scheme);
  if (source === "'self'") {
    if (sameAddress(ancestor, page)) return true;
    // the page's own host over https, when the page itself is on http
    return (
      ancestor.host === page.host &&
      schemeMatches(page.scheme, ancestor.scheme) &&
      ancestor.port === defaultPorts[ancestor.scheme] &&
      page.port === defaultPorts[page.scheme]
    );
  }
  if (/^[a-z][a-z0-9+.-]*:$/.test(source))
    return schemeMatches(source.slice(0, -1), ancestor.scheme);
  const match = hostSource.exec(source);
  if (!match) return false;
  const [, scheme, host, port, path] = match;
  if (!schemeMatches(scheme ?? page.scheme, ancestor.scheme)) return false;
  if (!hostMatches(host!, ancestor.host)) return false;
  if (port === undefined) {
    // no port written: the default port of the ancestor's scheme
    if (ancestor.port !== defaultPorts[ancestor.scheme]) return false;
  } else if (port !== '*' && port !== ancestor.port) {
    return false;
  }
  // an ancestor is matched as its origin, whose path is "/"
  return path === undefined || path === '/' || path === '';
}

/**
 * The frame-ancestors source lists of the enforced policies in a Content-Security-Policy value
 * (several headers arrive joined by commas, which also separate policies).
 */
function frameAncestorLists(contentSecurityPolicy: string | null): string[][] {
  if (!contentSecurityPolicy) return [];
  const lists: string[][] = [];
  for (const policy of contentSecurityPolicy.split(',')) {
    // only the first directive of a name counts
    const directive = policy
      .split(';')
      .map((part) => part.trim().split(/[\t\n\f\r ]+/))
      .find(([name]) => name?.toLowerCase() === 'frame-ancestors');
    if (directive) lists.push(directive.slice(1).filter((token) => token !== ''));
  }
  return lists;
}

function listAllows(list: readonly string[], ancestor: Address, page: Address): boolean {
  if (list.length === 1 && list[0]!.toLowerCase() === "'none'") return false;
  return list.some((expression) => sourceMatches(expression, ancestor, page));
}

/** X-Frame-Options as the HTML standard reads it; an unknown value forbids nothing. */
function xFrameOptionsAllows(value: string | null, ancestor: Address, page: Address): boolean {
  if (value === null) return true;
  const options = new Set(value.split(',').map((part) => part.trim().toLowerCase()));
  const known = ['deny', 'sameorigin', 'allowall'];
  if (options.size > 1) return ![...options].some((option) => known.includes(option));
  const [option] = [...options];
  if (option === 'deny') return false;
  if (option === 'sameorigin') return sameAddress(ancestor, page);
  return true;
}

/**
 * Whether a page whose answer carried these headers may be shown in a frame of `embedderOrigin`.
 * A frame-ancestors directive of an enforced policy makes the browser ignore X-Frame-Options.
 */
export function framingAllowed(
  headers: { xFrameOptions: string | null; contentSecurityPolicy: string | null },
  pageUrl: string,
  embedderOrigin: string,
): boolean {
  const ancestor = addressOf(embedderOrigin);
  const page = addressOf(pageUrl);
  if (!ancestor || !page) return false;
  const lists = frameAncestorLists(headers.contentSecurityPolicy);
  if (lists.length > 0) return lists.every((list) => listAllows(list, ancestor, page));
  return xFrameOptionsAllows(headers.xFrameOptions, ancestor, page);
}

function framingVerdict(finding: FramingFinding, embedderOrigin: string): FramingVerdict {
  if (!finding.reached) return 'refused';
  return framingAllowed(finding, finding.url, embedderOrigin) ? 'shown' : 'refused';
}

export type FramingCheck = (url: string) => Promise<FramingVerdict>;

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** Asks the preview's server, on the app's own origin, what the page at `url` answers. */
export function askPreviewServer(fetchPage: Fetch, embedderOrigin: string): FramingCheck {
  return async (url) => {
    const answer = await fetchPage(framingCheckPath, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ url }),
    });
    if (!answer.ok) return 'unknown';
    const finding = readFramingFinding(await answer.json());
    return finding ? framingVerdict(finding, embedderOrigin) : 'unknown';
  };
}

/** The verdicts of the pages a view showed, each asked again whenever the page is shown again. */
export class FramingWatch extends Observable {
  private readonly verdicts = new Map<string, FramingVerdict>();
  private readonly asking = new Map<string, number>();
  private asked = 0;

  constructor(private readonly check: FramingCheck | undefined) {
    super();
  }

  verdict(url: string): FramingVerdict {
    return this.verdicts.get(url) ?? 'unknown';
  }

  watch(url: string): void {
    const check = this.check;
    if (!check) return;
    const ask = ++this.asked;
    this.asking.set(url, ask);
    Promise.resolve()
      .then(() => check(url))
      .catch((): FramingVerdict => 'unknown')
      .then((verdict) => {
        // an older question answered late says nothing the newer one will not
        if (this.asking.get(url) !== ask) return;
        this.asking.delete(url);
        // an unanswered question keeps what an earlier one found
        if (verdict === 'unknown' || this.verdicts.get(url) === verdict) return;
        this.verdicts.set(url, verdict);
        this.notify();
      });
  }
}
