import type { IconName } from '../../constants/icon_names';
import { w } from '../../utils/sizes';
import { MyBackButton } from './my_back_button';
import { MyInfoButton } from './my_info_button';
import { TextRoles } from './text_roles';
import { useRecordContext } from './use_record_context';
import { Space } from '../../constants/scale';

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
    <div
      style={{
        background: 'transparent',
        padding: `${Space.xs} ${Space.m} 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <MyBackButton color={color} onBack={onBack} />
      <h1
        style={{
          ...TextRoles.titleLarge,
          color: color ?? 'var(--kolvo-primary)',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
          flex: '0 1 auto',
        }}
      >
        {title}
      </h1>
      {onInfo ? (
        <MyInfoButton onPressed={onInfo} icon={infoIcon} label={infoLabel} badge={infoBadge} />
      ) : (
        // Keeps the title centred against the back button.
        <div style={{ width: w(50), flexShrink: 0 }} />
      )}
    </div>
  );
}
