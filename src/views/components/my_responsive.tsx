import type { ReactNode } from 'react';

/** The app's responsive frame; sizes scale through the root's CSS ratios, so it passes the app through. */
export function MyResponsive({ child }: { child: ReactNode }) {
  return <>{child}</>;
}
