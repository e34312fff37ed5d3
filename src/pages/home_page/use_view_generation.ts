import { useCallback, useState } from 'react';

/** Counts the web view's creations: a new count makes a new view, after its renderer was lost. */
export function useViewGeneration(): { generation: number; recreateView: () => void } {
  const [generation, setGeneration] = useState(0);
  const recreateView = useCallback(() => setGeneration((count) => count + 1), []);
  return { generation, recreateView };
}
