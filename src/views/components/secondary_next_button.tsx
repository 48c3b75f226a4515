import { Effects } from '../../constants/effects';
import { SizeEnum, sizeEnumWidth } from '../../constants/enums';
import { h, w } from '../../utils/sizes';
import { TextRoles } from './text_roles';
import { useRecordContext } from './use_record_context';
import { Radius } from '../../constants/scale';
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
      className="kolvo-raised-button"
      disabled={!onPressed}
      aria-pressed={pressed}
      onClick={onPressed}
      style={{
        width: w(sizeEnumWidth(size)),
        maxWidth: '100%',
        height: h(height),
        borderRadius: Radius.m,
        boxShadow: Effects.buttonElevation.boxShadow,
        background: 'var(--kolvo-background)',
        color: 'var(--kolvo-on-background)',
        border: `${w(1)} solid var(--kolvo-on-background)`,
        justifyContent: 'center',
      }}
    >
      <span
        className="kolvo-button-label"
        style={{ ...TextRoles.bodyLarge, color: 'inherit', lineHeight: 0 }}
      >
        {text}
      </span>
    </button>
  );
}
