import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../utils/after_paint';

/**
 * False until a frame has been drawn with `ready` true, then true for good: what a page's first frame
 * does not show (a hidden tab) is built after that frame instead of inside it.
 */
export function useAfterPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let live = true;
    afterNextPaint(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [ready, painted]);
  return painted;
}
