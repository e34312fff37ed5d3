import { apiBaseUrl } from '../settings/config';
import { startPreviewPage } from './preview/page_start';
import type { Services } from './services_type';

/** The web build runs the browser preview. */
export function createServices(): Services {
  return startPreviewPage(apiBaseUrl);
}
