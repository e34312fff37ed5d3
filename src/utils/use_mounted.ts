import { useCallback, useEffect, useRef } from 'react';

/** "Is the screen still shown?" after an await: false once the component has gone. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
