import type { ReactNode } from 'react';

/** The page frame: black behind, `child` kept clear of the status bar, notches and the system bar. */
export function MySafeArea({ child }: { child: ReactNode }) {
  return (
    <div
      style={{
        minHeight: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: '#000000',
        paddingTop: 'env(safe-area-inset-top)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
      }}
    >
      {child}
    </div>
  );
}
