import { useEffect, useState } from 'react';

/**
 * False on a component's first pass and true from the next frame on: what is drawn only then
 * keeps out of the way of what the first frame must show.
 */
export function useSecondPass(): boolean {
  const [second, setSecond] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSecond(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return second;
}
