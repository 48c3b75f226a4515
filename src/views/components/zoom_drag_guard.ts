import { useCallback, useRef, useState } from 'react';

/**
 * Lets a zoomed picture keep the finger: the carousel's drag check reads whether a picture is zoomed at
 * the moment a drag starts, so zooming does not change the carousel's options (which would set it up
 * afresh, back on its first page).
 */
export function useZoomDragGuard() {
  const zoomed = useRef(false);
  const [watchDrag] = useState(() => () => !zoomed.current);
  const onZoomChange = useCallback((z: boolean) => {
    zoomed.current = z;
  }, []);
  return { watchDrag, onZoomChange };
}
