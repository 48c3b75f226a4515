import type { ReactNode } from 'react';
import { useRecordContext } from './use_record_context';
import './active_banner_card.css';
import './text_roles.css';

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
    <div className="active-banner">
      {card}
      <div className={isActive ? 'active-banner-ribbon active-banner-on' : 'active-banner-ribbon'}>
        <div className="active-banner-width">
          <span className="text-body-small active-banner-label">{isActive ? 'Active' : 'Inactive'}</span>
        </div>
      </div>
    </div>
  );
}
