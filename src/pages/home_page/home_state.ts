import { SocketError } from '../../platform/host_lookup';
import type { Device } from '../../platform/device';
import type { HostLookup } from '../../platform/host_lookup';
import { PullToRefreshController, type WebViewController } from '../../platform/web_view';
import type { ApiProvider } from '../../provider/apiprovider';
import { AdHelper } from '../../service_helpers/adhelper';
import { cssColor } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { SharedPre } from '../../service_helpers/sharedpre';
import { isLoadableAddress } from './decisions/link_policy';
import {
  mainDocumentFailure,
  nextPageStatus,
  type PageEvent,
  pageNotLoaded,
  type PageReport,
  type PageStatus,
} from './decisions/page_failure';
import { RendererRecovery } from './renderer_recovery';

/** A well-known public host: when its name resolves, the device is online. */
const connectivityHost = 'google.com';

/** What the home screen's state reaches on the device. */
export interface HomeStateServices {
  device: Pick<Device, 'os'>;
  hostLookup: Pick<HostLookup, 'lookup'>;
}

export interface Profile {
  pic: string;
  userName: string;
  email: string;
  mobile: string;
  type: string;
}

/**
 * The home screen's own state, beside the shared ApiProvider: the connection, the web view's
 * controller, the profile texts and pull-to-refresh. Changes are announced through ApiProvider,
 * so everything the screen draws follows one notification.
 */
export class HomeState {
  isConnected = false;
  webViewController: WebViewController | undefined;
  /** The last address the view started loading; a recreated view opens it again. */
  currentUrl: string | undefined;
  /** The renderer was lost too often: the screen offers a retry. */
  rendererGaveUp = false;
  readonly rendererRecovery = new RendererRecovery();
  /** The page's own document: failed or shown, and the device's network as last reported. */
  page: PageStatus = pageNotLoaded;
  profile: Profile = { pic: '', userName: '', email: '', mobile: '', type: '' };
  readonly pullToRefreshController: PullToRefreshController | undefined;
  private readonly prefs = new SharedPre();

  /** `refreshColor` is the primary theme colour the home screen draws with. */
  constructor(
    readonly apiProvider: ApiProvider,
    private readonly platform: HomeStateServices,
    refreshColor: number,
  ) {
    const { os } = platform.device;
    if (os === 'android' || os === 'ios') {
      this.pullToRefreshController = new PullToRefreshController(
        { enabled: true, color: cssColor(refreshColor) },
        () => this.refreshPage(os),
      );
    }
  }

  /** Android reloads the page; iOS loads the address shown anew. */
  private refreshPage(os: 'android' | 'ios'): void {
    const controller = this.webViewController;
    if (!controller) return;
    if (os === 'android') {
      controller.reload();
      return;
    }
    controller
      .getUrl()
      .then((url) => (url ? controller.loadUrl(url) : undefined))
      .catch((error: unknown) => debugLog(`refresh failed => ${String(error)}`));
  }

  async checkUserConnection(): Promise<void> {
    try {
      const addresses = await this.platform.hostLookup.lookup(connectivityHost);
      if (addresses.length > 0 && addresses[0] !== '') {
        this.isConnected = true;
        this.apiProvider.notifyListeners();
      }
    } catch (error) {
      if (!(error instanceof SocketError)) throw error;
      this.isConnected = false;
      this.apiProvider.notifyListeners();
    }
  }

  /** The shared loading step of the drawer, the bottom bar and the floating menu. */
  async loadNavigationAddress(url: string | undefined): Promise<void> {
    this.apiProvider.changeUrl(url);
    const controller = this.webViewController;
    const address = this.apiProvider.url;
    if (!controller || address === undefined) return;
    if (!isLoadableAddress(address)) {
      // a backend address is a web page; any other would load with the view's own privileges
      debugLog(`not a web address, not loaded => ${address}`);
      return;
    }
    if (!this.isConnected) {
      // the page asked for stands as failed: the layer covers the one shown before, and the
      // network's return (or "Try again") loads the one asked for
      this.pageEvent({ kind: 'failed', failure: { url: address, reason: 'offline' } });
      return;
    }
    await controller.loadUrl(address);
  }

  /** A step of the page or the network; a failed page is loaded again where the status says. */
  pageEvent(event: PageEvent): void {
    const before = this.page;
    const { status, reload } = nextPageStatus(before, event);
    this.page = status;
    if (
      status.failure !== before.failure ||
      status.shown !== before.shown ||
      status.online !== before.online
    ) {
      this.apiProvider.notifyListeners();
    }
    if (reload !== undefined) {
      this.loadAgain(reload).catch((error: unknown) =>
        debugLog(`loading the page again failed => ${String(error)}`),
      );
    }
  }

  /** The failed page shown is reloaded in its entry, so that Back does not meet it twice. */
  private async loadAgain(url: string): Promise<void> {
    const controller = this.webViewController;
    if (!controller) return;
    if ((await controller.getUrl()) === url) controller.reload();
    else await controller.loadUrl(url);
  }

  /** What the view reported of its document; only a failure of it covers the page. */
  pageReported(report: PageReport): void {
    const failure = mainDocumentFailure(report, this.page.online);
    if (failure) this.pageEvent({ kind: 'failed', failure });
  }

  giveUpRenderer(): void {
    this.rendererGaveUp = true;
    this.apiProvider.notifyListeners();
  }

  retryRenderer(): void {
    this.rendererGaveUp = false;
    this.rendererRecovery.reset();
    this.apiProvider.notifyListeners();
  }

  getAdmobId(): void {
    AdHelper.createInterstitialAd();
    AdHelper.createRewardedAd();
  }

  /**
   * Announced once read: the screen's first drawing comes before the reads, and nothing else
   * need follow them, so a profile left to the next drawing could stay unseen until one came.
   */
  async getUserinfo(): Promise<void> {
    const read = async (key: string) => (await this.prefs.read(key)) ?? '';
    this.profile = {
      pic: await read('pic'),
      userName: await read('userName'),
      email: await read('email'),
      mobile: await read('mobile'),
      type: await read('type'),
    };
    this.apiProvider.notifyListeners();
  }
}
