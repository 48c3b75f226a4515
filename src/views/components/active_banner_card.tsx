import type { ReactNode } from 'react';
import { h, w } from '../../utils/sizes';
import { TextRoles } from './text_roles';
import { useRecordContext } from './use_record_context';

export interface ActiveBannerCardProps {
  card: ReactNode;
  isActive: boolean;
  showBanner: boolean;
}

/** Lays an "Active" / "Inactive" ribbon over a card's top-left corner. */
export function ActiveBannerCard({ card, isActive, showBanner }: ActiveBannerCardProps) {
  useRecordContext('ActiveBannerCard');
  if (!showBanner) return <>{card}</>;
  return (
    <div style={{ position: 'relative' }}>
      {card}
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          padding: `${h(4)} ${w(8)}`,
          background: isActive ? 'var(--kolvo-error)' : 'var(--kolvo-secondary)',
        }}
      >
        <div style={{ width: w(100), textAlign: 'center' }}>
          <span style={{ ...TextRoles.bodySmall, color: 'var(--kolvo-on-secondary)' }}>
            {isActive ? 'Active' : 'Inactive'}
          </span>
        </div>
      </div>
    </div>
  );
}
