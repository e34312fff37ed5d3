/*
 * Checks that a part reading the root's metrics redraws on a new root size although the memoised
 * parent between them does not: the context value alone carries the change down.
 */
import { render, screen } from '@testing-library/react-native';
import { memo } from 'react';

import { NoConnectionLayer } from '../no_connection_layer';
import { RootFrameContext, rootFrameOf } from '../root_frame';

// a parent that never redraws: what is drawn under it follows the root alone
const StillParent = memo(function StillParent() {
  return <NoConnectionLayer />;
});

function Root({ width, height }: { width: number; height: number }) {
  return (
    <RootFrameContext.Provider value={rootFrameOf({ width, height }, 'en')}>
      <StillParent />
    </RootFrameContext.Provider>
  );
}

// The expected sizes are 8% of the shorter side: 400 gives 32, 500 gives 40 in either orientation,
// 300 gives 24.
it.each([
  [500, 1000, 40],
  [1000, 500, 40],
  [300, 600, 24],
])(
  'a part redraws with the metrics of the root laid out at %p by %p',
  async (width, height, size) => {
    const view = await render(<Root width={400} height={800} />);
    const title = () => screen.getByText(/ooops/i);
    expect(title()).toHaveStyle({ fontSize: 32 });
    await view.rerender(<Root width={width} height={height} />);
    expect(title()).toHaveStyle({ fontSize: size });
  },
);
