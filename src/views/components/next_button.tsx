/*
 * Draws a button whose colours, size and content follow from its props; it keeps no state of its
 * own. While loading, a spinner takes the label's place and the text becomes the accessible name,
 * so screen readers can still announce the button. The arrow is drawn in either case.
 */
import type { CSSProperties } from 'react';
import { SizeEnum, sizeEnumWidth } from '../../constants/enums';
import { h, sp, w } from '../../utils/sizes';
import { CircularProgress } from './circular_progress';
import { MyIcon } from './my_icon';
import './text_roles.css';
import { useRecordContext } from './use_record_context';
import './buttons.css';

export interface NextButtonProps {
  text: string;
  onPressed?: () => void;
  showArrow?: boolean;
  size?: SizeEnum;
  /** In h units. */
  height?: number;
  inverted?: boolean;
  /**
   * Changes the look and sets aria-busy but does not block presses: `onPressed` still runs unless
   * `isDisabled` is set as well.
   */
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
  // `backgroundColor` wins over `inverted` here, while the foreground still follows `inverted`
  // alone. A caller passing its own background must therefore choose `inverted` so that the text
  // stays readable on it.
  const background = backgroundColor ?? (inverted ? 'var(--kolvo-on-primary)' : 'var(--kolvo-primary)');
  // The size and colours are the caller's.
  const style: CSSProperties = {
    width: w(sizeEnumWidth(size)),
    height: h(height),
    color: foreground,
    background,
  };
  return (
    <button
      type="button"
      className={showArrow ? 'kolvo-raised-button kolvo-raised-button-arrow' : 'kolvo-raised-button'}
      style={style}
      disabled={isDisabled}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      aria-pressed={pressed}
      onClick={isDisabled ? undefined : onPressed}
    >
      {isLoading ? (
        <span className="kolvo-button-label kolvo-button-label-loading">
          <CircularProgress size={sp(24)} color="var(--kolvo-on-primary)" />
        </span>
      ) : (
        <span className="kolvo-button-label text-title-small">{text}</span>
      )}
      {showArrow && <MyIcon name="next" size={sp(24)} />}
    </button>
  );
}
