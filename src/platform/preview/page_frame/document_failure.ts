/** The network a page load meets: the phone's own connection, and whether the site answers. */
export interface PageNetwork {
  online: boolean;
  siteReachable: boolean;
}

/** A main document's failure, in the words Android's web view reports it with. */
export interface DocumentFailure {
  code: number;
  description: string;
}

export const healthyNetwork: PageNetwork = { online: true, siteReachable: true };

/**
 * How a document that goes out now fails, if it does. The phone's missing network comes first:
 * without one, no site is even asked. A site that is down refuses the connection
 * (WebViewClient.ERROR_CONNECT).
 */
export function documentFailure(network: PageNetwork): DocumentFailure | undefined {
  if (!network.online) return { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
  if (!network.siteReachable) return { code: -6, description: 'net::ERR_CONNECTION_REFUSED' };
  return undefined;
}
