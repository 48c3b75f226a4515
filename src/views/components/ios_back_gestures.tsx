import { useSyncExternalStore, type ReactNode } from 'react';

/** Screen metrics that change the layout: size, insets (through the visual viewport) and text scale. */
function _metrics(): string {
  const viewport = window.visualViewport;
  return [
    window.innerWidth,
    window.innerHeight,
    viewport?.width ?? 0,
    viewport?.height ?? 0,
    window.devicePixelRatio,
    getComputedStyle(document.documentElement).fontSize,
  ].join(' ');
}

function _subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.visualViewport?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.visualViewport?.removeEventListener('resize', onChange);
  };
}

/**
 * Wraps the app for the system back gesture, which the browser and Ionic handle themselves; it passes
 * `child` through and renders again whenever the screen's metrics change.
 */
export function IOSBackGestures({ child }: { child: ReactNode }) {
  useSyncExternalStore(_subscribe, _metrics, () => '');
  return <>{child}</>;
}
