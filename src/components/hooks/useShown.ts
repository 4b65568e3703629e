import { useEffect, useRef } from 'react';

/** Whether the component is still on screen: read it after every wait, before a redraw, a toast or a close. */
export interface Shown {
  readonly current: boolean;
}

/**
 * A flag that is true from the component's mount until its unmount, for the checks after a wait.
 * A second mount (React's development double mount) sets it again.
 */
export function useShown(): Shown {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
