import type { IconName } from '../../constants/icon_names';
import { sp } from '../../utils/sizes';
import { BadgeIcon } from './badge_icon';
import { MyIcon } from './my_icon';
import { useRecordContext } from './use_record_context';
import './buttons.css';

export interface MyInfoButtonProps {
  onPressed?: () => void;
  /** A glyph of the app's icon font; the info glyph when absent. */
  icon?: IconName;
  /** What the button does, for assistive technology; "Info" when absent. */
  label?: string;
  /** A count badge on the icon, as the app bar's cart has. */
  badge?: { count: number; label: string };
}

export function MyInfoButton({ onPressed, icon = 'information', label = 'Info', badge }: MyInfoButtonProps) {
  useRecordContext('MyInfoButton');
  const glyph = <MyIcon name={icon} size={sp(24)} color="var(--kolvo-primary)" />;
  return (
    <button
      type="button"
      className="kolvo-icon-button kolvo-header-button"
      aria-label={label}
      onClick={onPressed}
    >
      {badge ? (
        <BadgeIcon count={badge.count} label={badge.label}>
          {glyph}
        </BadgeIcon>
      ) : (
        glyph
      )}
    </button>
  );
}
