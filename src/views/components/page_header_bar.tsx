import type { IconName } from '../../constants/icon_names';
import { MyBackButton } from './my_back_button';
import { MyInfoButton } from './my_info_button';
import './text_roles.css';
import { useRecordContext } from './use_record_context';
import './page_header_bar.css';

export interface PageHeaderBarProps {
  title: string;
  onInfo?: () => void;
  onBack?: () => void;
  /** A glyph of the app's icon font for the info button. */
  infoIcon?: IconName;
  /** The info button's accessible name. */
  infoLabel?: string;
  /** A CSS colour for the back button and the title. */
  color?: string;
  /** A count badge on the info button. */
  infoBadge?: { count: number; label: string };
}

/** The row at the top of inner pages: back, the centred title, and an info button or its room. */
export function PageHeaderBar({
  title,
  onInfo,
  onBack,
  infoIcon,
  infoLabel,
  color,
  infoBadge,
}: PageHeaderBarProps) {
  useRecordContext('PageHeaderBar');
  return (
    <div className="kolvo-page-header">
      <MyBackButton color={color} onBack={onBack} />
      <h1 className="text-title-large kolvo-page-header-title" style={color ? { color } : undefined}>
        {title}
      </h1>
      {onInfo ? (
        <MyInfoButton onPressed={onInfo} icon={infoIcon} label={infoLabel} badge={infoBadge} />
      ) : (
        // Keeps the title centred against the back button.
        <div className="kolvo-page-header-end" />
      )}
    </div>
  );
}
