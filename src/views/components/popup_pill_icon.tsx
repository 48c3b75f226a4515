import type { CSSProperties } from 'react';
import { h, r, w } from '../../utils/sizes';

/** The drag pill's look at a given height (a CSS length). */
export function pillStyle(height: string): CSSProperties {
  return {
    width: w(32),
    height,
    borderRadius: r(100),
    background: 'var(--kolvo-secondary)',
    flexShrink: 0,
  };
}

/** The drag pill at the top of the fixed sheets. */
export function PopupPillIcon() {
  // Centred in whichever column holds it.
  return (
    <div
      data-testid="popup-pill"
      aria-hidden="true"
      style={{ ...pillStyle(h(4)), alignSelf: 'center', marginInline: 'auto' }}
    />
  );
}
