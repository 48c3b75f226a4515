import type { CSSProperties } from 'react';
import { Effects } from '../../constants/effects';
import { SizeEnum, sizeEnumWidth } from '../../constants/enums';
import { h, sp, w } from '../../utils/sizes';
import { CircularProgress } from './circular_progress';
import { MyIcon } from './my_icon';
import { TextRoles } from './text_roles';
import { useRecordContext } from './use_record_context';
import { Radius } from '../../constants/scale';
import './buttons.css';

export interface NextButtonProps {
  text: string;
  onPressed?: () => void;
  showArrow?: boolean;
  size?: SizeEnum;
  /** In h units. */
  height?: number;
  inverted?: boolean;
  isLoading?: boolean;
  isDisabled?: boolean;
  /** A CSS colour in place of the background. */
  backgroundColor?: string;
  /** For a button that toggles a choice: whether it is chosen. */
  pressed?: boolean;
}

/** The app's main action button. */
export function NextButton({
  text,
  onPressed,
  showArrow = false,
  size = SizeEnum.large,
  height = 50,
  inverted = false,
  isLoading = false,
  isDisabled = false,
  backgroundColor,
  pressed,
}: NextButtonProps) {
  useRecordContext('NextButton');
  const foreground = inverted ? 'var(--kolvo-primary)' : 'var(--kolvo-on-primary)';
  const background = backgroundColor ?? (inverted ? 'var(--kolvo-on-primary)' : 'var(--kolvo-primary)');
  const style: CSSProperties = {
    width: w(sizeEnumWidth(size)),
    // A narrower box around the button narrows it, as the confirmation row's boxes do.
    maxWidth: '100%',
    height: h(height),
    borderRadius: Radius.m,
    boxShadow: Effects.buttonElevation.boxShadow,
    color: foreground,
    background,
    justifyContent: showArrow ? 'space-between' : 'center',
  };
  return (
    <button
      type="button"
      className="kolvo-raised-button"
      style={style}
      disabled={isDisabled}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      aria-pressed={pressed}
      onClick={isDisabled ? undefined : onPressed}
    >
      {isLoading ? (
        <span className="kolvo-button-label" style={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={sp(24)} color="var(--kolvo-on-primary)" />
        </span>
      ) : (
        <span
          className="kolvo-button-label"
          style={{ ...TextRoles.titleSmall, color: 'inherit', textAlign: showArrow ? 'start' : 'center' }}
        >
          {text}
        </span>
      )}
      {showArrow && <MyIcon name="next" size={sp(24)} />}
    </button>
  );
}
