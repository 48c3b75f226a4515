import { SizeEnum, sizeEnumWidth } from '../../constants/enums';
import { h, w } from '../../utils/sizes';
import './text_roles.css';
import { useRecordContext } from './use_record_context';
import './buttons.css';

export interface SecondaryNextButtonProps {
  text: string;
  onPressed?: () => void;
  /** In h units. */
  height?: number;
  size?: SizeEnum;
  /** For a button that toggles a choice: whether it is chosen. */
  pressed?: boolean;
}

/** The outlined sibling of `NextButton`; without an action it shows the disabled look. */
export function SecondaryNextButton({
  text,
  onPressed,
  height = 50,
  size = SizeEnum.large,
  pressed,
}: SecondaryNextButtonProps) {
  useRecordContext('SecondaryNextButton');
  return (
    <button
      type="button"
      className="kolvo-raised-button kolvo-secondary-button"
      disabled={!onPressed}
      aria-pressed={pressed}
      onClick={onPressed}
      // The caller's size.
      style={{ width: w(sizeEnumWidth(size)), height: h(height) }}
    >
      <span className="kolvo-button-label text-body-large">{text}</span>
    </button>
  );
}
