/*
 * Reads the page, connection and renderer fields of the home state through ApiProvider
 * subscriptions and reduces them to a cover, a failure reason and an offline flag.
 */
import { useApiProvider } from '../../provider/use_api_provider';
import type { FailureReason } from '../../widgets/no_connection_layer';
import { type PageCover, pageCover } from './decisions/page_failure';
import type { HomeState } from './home_state';

export interface PageCoverState {
  cover: PageCover;
  failureReason: FailureReason | undefined;
  offline: boolean;
}

/** What lies over the page and why, drawn again at every change ApiProvider announces. */
export function usePageCover(state: HomeState): PageCoverState {
  const cover = useApiProvider(() =>
    pageCover({
      rendererGaveUp: state.rendererGaveUp,
      isConnected: state.isConnected,
      page: state.page,
    }),
  );
  const failureReason = useApiProvider(() => state.page.failure?.reason);
  // An explicit false alone counts as offline; an undefined value does not.
  const offline = useApiProvider(() => state.page.online === false);
  return { cover, failureReason, offline };
}
