import type { ReactNode } from 'react';
import { TextRoles } from './text_roles';
import { useRecordContext } from './use_record_context';
import { Space } from '../../constants/scale';
import './headers.css';

export interface TabBarHeaderProps {
  title: string;
  subtitle?: string;
  trailingText?: string;
  trailing?: ReactNode;
  onTap?: () => void;
}

/** A tappable section heading: the title (two lines at most), an optional subtitle line, and a tail. */
export function TabBarHeader({ title, subtitle, trailingText, trailing, onTap }: TabBarHeaderProps) {
  useRecordContext('TabBarHeader');
  return (
    <div style={{ padding: `0 ${Space.xs}` }}>
      <div
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onTap?.();
        }}
        className="kolvo-tap-feedback kolvo-tab-bar-header"
        style={{ cursor: onTap ? 'pointer' : 'default' }}
      >
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <h2
            style={{
              ...TextRoles.titleLarge,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'normal',
            }}
          >
            {title}
          </h2>
          {subtitle !== undefined && (
            <div style={{ display: 'flex', justifyContent: 'space-between', alignSelf: 'stretch' }}>
              <span style={TextRoles.bodyLarge}>{subtitle}</span>
              {trailingText !== undefined && (
                <span style={{ ...TextRoles.bodySmall, color: 'var(--kolvo-primary)' }}>{trailingText}</span>
              )}
            </div>
          )}
        </div>
        {trailing ?? <div />}
      </div>
    </div>
  );
}
