import type { ReactNode } from 'react';
import './my_safe_area.css';

/**
 * The page frame: black behind, `child` kept clear of the status bar, notches and the system bar on the
 * theme's own background.
 */
export function MySafeArea({ child }: { child: ReactNode }) {
  return (
    <div className="kolvo-safe-area">
      <div className="kolvo-safe-area-body">{child}</div>
    </div>
  );
}
