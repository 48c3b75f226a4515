/*
 * Draws a switch that takes `value` only as its starting state, so later changes of that prop
 * don't move it.
 */
import { useState } from 'react';
import { useRecordContext } from './use_record_context';
import './group_by_switch.css';

/** A small animated on/off switch; it keeps its own state after creation. */
export function GroupBySwitch({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged: (on: boolean) => void;
  label?: string;
}) {
  useRecordContext('GroupBySwitch');
  const [on, setOn] = useState(value);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={() => {
        // Both calls use this render's `on`, so the caller hears the same value the switch takes.
        setOn(!on);
        onChanged(!on);
      }}
      className="kolvo-switch"
    >
      <span className="kolvo-switch-knob" />
    </button>
  );
}
