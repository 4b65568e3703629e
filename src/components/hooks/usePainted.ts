import { useEffect, useState } from 'react';

/** True from the task after the one that painted the component's first frame; false while not `watched`. */
export function usePainted(watched = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!watched) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [watched]);
  return painted;
}
