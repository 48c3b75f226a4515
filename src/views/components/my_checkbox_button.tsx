/*
 * A button with the checkbox role that keeps its own checked state and tells its owner of each
 * change.
 */
import { IonIcon } from './toolkit';
import { checkbox, squareOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useRecordContext } from './use_record_context';
import './buttons.css';

export interface MyCheckboxButtonProps {
  /** The starting state; a later value does not reset it. */
  value: boolean;
  onChanged: (checked: boolean) => void;
  /** Names the box when no label element holds it. */
  label?: string;
}

export function MyCheckboxButton({ value, onChanged, label }: MyCheckboxButtonProps) {
  useRecordContext('MyCheckboxButton');
  const [isChecked, setChecked] = useState(value);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isChecked}
      aria-label={label}
      className="kolvo-icon-button"
      onClick={() => {
        // Worked out once, so the drawn state and the reported one agree: from false, a click
        // stores true and passes true to `onChanged`. The callback runs in the click handler, not
        // during a render.
        const next = !isChecked;
        setChecked(next);
        onChanged(next);
      }}
    >
      <IonIcon
        icon={isChecked ? checkbox : squareOutline}
        aria-hidden="true"
        className="kolvo-checkbox-icon"
      />
    </button>
  );
}
