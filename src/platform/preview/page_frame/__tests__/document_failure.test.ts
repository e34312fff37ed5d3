/*
 * Runs documentFailure through all four combinations of connection and site, expecting success
 * only when both are true and code -2 in both offline rows, whatever the site's state.
 */
import { type DocumentFailure, documentFailure } from '../document_failure';

it.each<[boolean, boolean, DocumentFailure | undefined]>([
  [true, true, undefined],
  [true, false, { code: -6, description: 'net::ERR_CONNECTION_REFUSED' }],
  // no network: the site is not even asked
  [false, true, { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }],
  [false, false, { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }],
])('a document sent online %p to a site reachable %p fails with %p', (online, site, failure) => {
  expect(documentFailure({ online, siteReachable: site })).toEqual(failure);
});
