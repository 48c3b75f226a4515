import { useState } from 'react';
import { h, w } from '../../utils/sizes';
import { useRecordContext } from './use_record_context';
import { Radius } from '../../constants/scale';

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
        setOn(!on);
        onChanged(!on);
      }}
      style={{
        position: 'relative',
        width: w(46),
        height: h(25),
        borderRadius: Radius.round,
        border: 'none',
        padding: 0,
        background: on ? 'var(--kolvo-tertiary)' : 'var(--kolvo-secondary)',
        transition: 'background-color 200ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: '50%',
          left: on ? `calc(100% - ${w(2)} - ${w(15)})` : w(2),
          transform: 'translateY(-50%)',
          width: w(15),
          height: h(15),
          borderRadius: Radius.round,
          background: 'var(--kolvo-on-primary)',
          transition: 'left 200ms',
        }}
      />
    </button>
  );
}
