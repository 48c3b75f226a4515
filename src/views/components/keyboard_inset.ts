import { useSyncExternalStore } from 'react';

/*
 * The height of the on-screen keyboard: the part of the layout viewport the visual viewport no longer
 * covers at the bottom. Zero where the browser does not report a visual viewport.
 */
function _inset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function _subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
  };
}

/** The keyboard's height in CSS pixels, kept current. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(_subscribe, _inset, () => 0);
}
