import { useSyncExternalStore, type ReactNode } from 'react';

/** Screen metrics that change the layout: size, insets (through the visual viewport) and text scale. */
function _readMetrics(): string {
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

/*
 * Read again only when the screen reports a change: the text scale's read makes the browser work out its
 * styles there and then, and React asks for the metrics on every render and after each commit.
 */
let _metrics: string | null = null;

function _snapshot(): string {
  _metrics ??= _readMetrics();
  return _metrics;
}

function _subscribe(onChange: () => void): () => void {
  const changed = () => {
    _metrics = null;
    onChange();
  };
  window.addEventListener('resize', changed);
  window.visualViewport?.addEventListener('resize', changed);
  return () => {
    _metrics = null;
    window.removeEventListener('resize', changed);
    window.visualViewport?.removeEventListener('resize', changed);
  };
}

/**
 * Wraps the app for the system back gesture, which the browser and Ionic handle themselves; it passes
 * `child` through and renders again whenever the screen's metrics change.
 */
export function IOSBackGestures({ child }: { child: ReactNode }) {
  useSyncExternalStore(_subscribe, _snapshot, () => '');
  return <>{child}</>;
}
