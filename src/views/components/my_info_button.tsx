import type { IconName } from '../../constants/icon_names';
import { sp } from '../../utils/sizes';
import { MyIcon } from './my_icon';
import { useRecordContext } from './use_record_context';
import './buttons.css';

export interface MyInfoButtonProps {
  onPressed?: () => void;
  /** A glyph of the app's icon font; the info glyph when absent. */
  icon?: IconName;
  /** What the button does, for assistive technology; "Info" when absent. */
  label?: string;
}

export function MyInfoButton({ onPressed, icon = 'information', label = 'Info' }: MyInfoButtonProps) {
  useRecordContext('MyInfoButton');
  return (
    <button type="button" className="kolvo-icon-button" aria-label={label} onClick={onPressed}>
      <MyIcon name={icon} size={sp(24)} color="var(--kolvo-primary)" />
    </button>
  );
}
