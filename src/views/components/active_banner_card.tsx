import type { ReactNode } from 'react';
import { w } from '../../utils/sizes';
import { TextRoles } from './text_roles';
import { useRecordContext } from './use_record_context';
import { Space } from '../../constants/scale';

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
          padding: `${Space.xxs} ${Space.xs}`,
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
