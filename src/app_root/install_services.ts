import { provideServices } from '../platform/registry';
import type { Services } from '../platform/services_type';
import { AdHelper } from '../service_helpers/adhelper';
import { SharedPre } from '../service_helpers/sharedpre';
import { Utility } from '../service_helpers/utility';

/**
 * The one hand-over of the device's services at start: the root's provider reads them back for
 * the screens, and the run-long helpers, which no screen owns, are given theirs here.
 */
export function installServices(services: Services): void {
  provideServices(services);
  SharedPre.giveStore(services.preferences);
  Utility.giveServices(services);
  AdHelper.giveServices(services);
}
