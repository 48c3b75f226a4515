import type { ReactNode } from 'react';
import './badge_icon.css';

export interface BadgeIconProps {
  /** The count shown; the badge shows only from 1 up. */
  count: number;
  /** What the badge's count is about, for assistive technology. */
  label: string;
  children: ReactNode;
}

/** The name of a button that shows a badge: what it does, then the count it shows. */
export function badgedName(name: string, count: number, counted: string): string {
  return count >= 1 ? `${name}, ${count} ${counted}` : name;
}

/** An icon with a count badge 5 points right of and above its top-right corner. */
export function BadgeIcon({ count, label, children }: BadgeIconProps) {
  return (
    <span className="kolvo-badge-icon">
      {children}
      {count >= 1 && (
        <span
          aria-label={`${count} ${label}`}
          data-testid={`badge-${label}`}
          className="kolvo-badge-icon-count"
        >
          {count}
        </span>
      )}
    </span>
  );
}
