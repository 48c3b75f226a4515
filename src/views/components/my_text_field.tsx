/*
 * Renders a labelled, outlined text input whose text lives in a TextController instead of in the
 * component. An edit passes through the optional formatter and the length cut, goes to `setText`,
 * and is then reported to `onChanged`. Validation takes a separate path: a listener on the
 * controller runs the validator on the controller's text and keeps the message and the error flag
 * in state. Those two, together with focus, `enabled` and `showError`, decide the border and
 * whether the message line appears.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { textFieldErrorLineWidth, type TextFieldSize } from '../../constants/enums';
import type { TextController } from '../../controllers/text_controller';
import { w } from '../../utils/sizes';
import { TextFieldLabel } from './text_field_label';
import { useTextController } from './use_text_controller';
import './text_roles.css';
import { useRecordContext } from './use_record_context';
import './my_text_field.css';

/** The keyboards the forms ask for. */
export type TextFieldKeyboard = 'text' | 'number' | 'decimal' | 'streetAddress' | 'email';

/** One filter over every edit: gets the text before and after the edit, returns the text to keep. */
export type InputFormatter = (oldText: string, newText: string) => string;

/** Keeps only the digits of an edit. */
export const digitsOnlyFormatter: InputFormatter = (_old, next) => next.replace(/\D/g, '');

export interface MyTextFieldProps {
  size: TextFieldSize;
  label: string;
  hint?: string;
  /** Holds the text; the page owns it. */
  controller: TextController;
  obscured?: boolean;
  keyboardType?: TextFieldKeyboard;
  enabled?: boolean;
  readOnly?: boolean;
  /**
   * Goes only to the label. An empty required field counts as an error only when the validator
   * returns a message for empty text.
   */
  isRequired?: boolean;
  maxLines?: number;
  /** Maximum number of characters; no counter is shown. */
  length?: number;
  prefixText?: string;
  suffixText?: string;
  /** Shown only when the field has no `onTap`. */
  suffixIcon?: ReactNode;
  /** Forces the error border, without a message. */
  showError?: boolean;
  inputFormatter?: InputFormatter;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** "" for a valid text, otherwise the message to show. */
  validator?: (text: string) => string;
}

/**
 * Picks the on-screen keyboard and nothing more. The input's type stays "text", so `number` alone
 * does not keep letters out; that takes a formatter such as `digitsOnlyFormatter`.
 */
const _inputModes: Record<TextFieldKeyboard, 'text' | 'numeric' | 'decimal' | 'email'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  streetAddress: 'text',
  email: 'email',
};

function _noError(): string {
  return '';
}

/**
 * The order of the checks is the priority: disabled, then focus, then errors. `showError` counts
 * only on an enabled, unfocused field, so focusing a field that has `showError` but no validator
 * message turns its border from the error colour to the primary one.
 */
function _borderColor(enabled: boolean, focused: boolean, hasError: boolean, showError: boolean): string {
  if (!enabled) return 'var(--kolvo-secondary)';
  if (focused) return hasError ? 'var(--kolvo-error)' : 'var(--kolvo-primary)';
  return hasError || showError ? 'var(--kolvo-error)' : 'var(--kolvo-secondary)';
}

/**
 * Follows the same priority as `_borderColor`, so change the two together. An enabled, unfocused
 * field without an error gets 1; every other state gets 2.
 */
function _borderWidth(enabled: boolean, focused: boolean, hasError: boolean, showError: boolean): number {
  if (!enabled || focused) return 2;
  return hasError || showError ? 2 : 1;
}

/** The app's outlined form field, validated on every change of its controller's text. */
export function MyTextField({
  size,
  label,
  hint,
  controller,
  keyboardType = 'text',
  enabled = true,
  readOnly = false,
  isRequired = false,
  length,
  prefixText,
  suffixText,
  suffixIcon,
  showError = false,
  inputFormatter,
  onChanged,
  onTap,
  validator,
}: MyTextFieldProps) {
  useRecordContext('MyTextField');
  // The width, the validator and the controller listened to are those of the first showing.
  const [errorLineWidth] = useState(() => textFieldErrorLineWidth(size));
  // The wrapping arrow is needed because useState calls a function it is given: a bare validator
  // would be run without a text and its result stored instead. A validator passed on a later
  // render has no effect until the field is remounted, for example under a new key.
  const [validatorFunction] = useState(() => validator ?? _noError);
  const [listened] = useState(() => controller);
  const [errorText, setErrorText] = useState('');
  const [hasError, setHasError] = useState(false);
  const [focused, setFocused] = useState(false);

  // The effect only subscribes and does not run the validator itself, so a text already in the
  // controller is not judged until the listener is first called.
  useEffect(() => {
    const onText = () => {
      const result = validatorFunction(listened.text);
      setErrorText(result);
      setHasError(result !== '');
    };
    listened.addListener(onText);
    return () => listened.removeListener(onText);
  }, [listened, validatorFunction]);

  const { text, setText } = useTextController(controller);

  const borderColor = _borderColor(enabled, focused, hasError, showError);
  const borderWidth = _borderWidth(enabled, focused, hasError, showError);

  return (
    <div className="kolvo-text-field" data-has-error={hasError || undefined}>
      <fieldset
        className="kolvo-text-field-box"
        style={{ borderColor, borderWidth: w(borderWidth) }}
        disabled={!enabled}
      >
        <legend>
          <TextFieldLabel label={label} enabled={enabled} isRequired={isRequired} hasError={hasError} />
        </legend>
        {prefixText !== undefined && (
          <span className="kolvo-text-field-affix kolvo-text-field-affix-text text-body-small">
            {prefixText}
          </span>
        )}
        <input
          className="kolvo-text-field-input text-body-large"
          type="text"
          aria-label={label}
          aria-invalid={hasError || undefined}
          placeholder={hint}
          value={text}
          inputMode={_inputModes[keyboardType]}
          autoComplete={
            keyboardType === 'streetAddress' ? 'street-address' : keyboardType === 'email' ? 'email' : 'off'
          }
          autoCapitalize={label === 'Full Name' ? 'words' : 'sentences'}
          maxLength={length}
          readOnly={readOnly}
          disabled={!enabled}
          style={{ color: enabled ? 'var(--kolvo-primary)' : 'var(--kolvo-secondary)' }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onClick={onTap}
          onChange={(event) => {
            let next = event.target.value;
            // Must run before `setText`, while the controller still holds the text from before the
            // edit.
            if (inputFormatter) next = inputFormatter(controller.text, next);
            // The cut comes after the formatter, whose result can be longer than what was typed:
            // with `length` 4, a formatted "12-34" is kept as "12-3".
            if (length !== undefined) next = next.slice(0, length);
            setText(next);
            onChanged?.(next);
          }}
        />
        {suffixText !== undefined && (
          <span className="kolvo-text-field-affix kolvo-text-field-affix-text text-body-small">
            {suffixText}
          </span>
        )}
        {onTap === undefined && suffixIcon !== undefined && (
          <span className="kolvo-text-field-affix">{suffixIcon}</span>
        )}
      </fieldset>
      {hasError && (
        <div
          className="kolvo-text-field-error text-body-small"
          role="alert"
          // The line's width follows the field's size.
          style={{ width: w(errorLineWidth) }}
        >
          {errorText}
        </div>
      )}
    </div>
  );
}
