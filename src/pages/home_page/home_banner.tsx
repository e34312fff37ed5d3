import type { ApiProvider } from '../../provider/apiprovider';
import { useApiProvider } from '../../provider/use_api_provider';
import { BannerHost } from '../../widgets/banner_ad';

/** The moments the banner is drawn again: a page starting and ending its load, a new selection. */
function bannerMoment(provider: ApiProvider): string {
  return `${provider.selectedIndex} ${provider.progress < 100 ? 'loading' : 'loaded'}`;
}

/**
 * The home screen's banner. The screen itself redraws seldom, so the banner follows the page
 * loads and the selection on its own: a banner whose load failed is asked for again there.
 */
export function HomeBanner({ maxWidth }: { maxWidth: number }) {
  useApiProvider(bannerMoment);
  return <BannerHost maxWidth={maxWidth} />;
}
