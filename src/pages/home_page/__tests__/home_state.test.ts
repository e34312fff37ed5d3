import { createPreviewServices } from '../../../platform/preview';
import { homeProvider } from '../../../test_support/home_fixtures';
import { HomeState } from '../home_state';

it.each(['android', 'ios'] as const)(
  'on %s paints the pull-to-refresh spinner in the colour the home screen hands it',
  (os) => {
    const state = new HomeState(homeProvider(), createPreviewServices({ os }), 0xff8a1538);
    expect(state.pullToRefreshController?.options.color).toBe('#8a1538ff');
  },
);
