import type { ReactNode } from 'react';

/** Wraps the app for the system back gesture; the browser and Ionic handle the gesture themselves. */
export function IOSBackGestures({ child }: { child: ReactNode }) {
  return <>{child}</>;
}
