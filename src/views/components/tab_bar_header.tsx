/*
 * Draws a section heading that works as a button for pointer and keyboard, with optional texts
 * below the title and an optional element after them. It holds no state; a tap or key press goes
 * straight to `onTap`.
 */
import type { ReactNode } from 'react';
import './text_roles.css';
import { useRecordContext } from './use_record_context';
import './headers.css';

export interface TabBarHeaderProps {
  title: string;
  subtitle?: string;
  /**
   * Drawn inside the subtitle's line, so it shows only when `subtitle` is given too.
   */
  trailingText?: string;
  trailing?: ReactNode;
  /**
   * Without it the heading loses its tappable class, and clicks and keys do nothing.
   */
  onTap?: () => void;
}

/** A tappable section heading: the title (two lines at most), an optional subtitle line, and a tail. */
export function TabBarHeader({ title, subtitle, trailingText, trailing, onTap }: TabBarHeaderProps) {
  useRecordContext('TabBarHeader');
  return (
    <div className="kolvo-tab-bar-header-frame">
      <div
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(e) => {
          // A div gets no click from the keyboard as a real button does, so Enter and Space are
          // handled here.
          if (e.key === 'Enter' || e.key === ' ') onTap?.();
        }}
        className={
          onTap
            ? 'kolvo-tap-feedback kolvo-tab-bar-header kolvo-tab-bar-header-tappable'
            : 'kolvo-tap-feedback kolvo-tab-bar-header'
        }
      >
        <div className="kolvo-tab-bar-header-texts">
          <h2 className="text-title-large kolvo-tab-bar-header-title">{title}</h2>
          {subtitle !== undefined && (
            <div className="kolvo-tab-bar-header-subtitle">
              <span className="text-body-large">{subtitle}</span>
              {trailingText !== undefined && (
                <span className="text-body-small kolvo-tab-bar-header-trailing">{trailingText}</span>
              )}
            </div>
          )}
        </div>
        {trailing ?? <div />}
      </div>
    </div>
  );
}
