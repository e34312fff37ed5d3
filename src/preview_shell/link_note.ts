import { type LinkRefusal, linkedAddress } from '../pages/home_page/incoming_link';

/** Why the app refused a link, in words for the person at the panel; never the link's own path. */
const refusalReasons: Record<LinkRefusal, string> = {
  empty: 'it is empty.',
  'not an address': 'it is not a complete address.',
  'no configured site': "the app's own site address is not a web address.",
  'another scheme': "it is neither a web address nor one of the app's own links.",
  'unknown form': "it uses the app's own scheme in a form the app does not know.",
  'bad encoding': 'the address inside it is wrongly encoded.',
  'not a web address': 'the address it names is not a web page.',
  'user info': 'it carries a user name or password.',
  'another site': "it is not on the app's site.",
};

const heldLinkNote =
  "The app is still starting: it keeps the link (the latest one only) for its home screen, which opens it if it is on the app's site.";
const openedLinkNote = 'Opened in the running app.';

/**
 * What the running app does with a link the panel opened, by the app's own decision on it with
 * the site it runs on. Before the launch has read its settings there is no site yet, and the app
 * holds the link until its home screen is there to decide.
 */
export function linkNote(link: string, appBaseUrl: string, schemes: readonly string[]): string {
  if (appBaseUrl === '') return heldLinkNote;
  const outcome = linkedAddress(link, appBaseUrl, schemes);
  if ('load' in outcome) return openedLinkNote;
  return `The app refused the link: ${refusalReasons[outcome.refused]}`;
}
