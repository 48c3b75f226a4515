import { useState } from 'react';
import { h, r, sp, w } from '../../utils/sizes';
import { TextRoles } from './text_roles';
import { useRecordContext } from './use_record_context';

export interface MyDropDownProps {
  items: string[];
  onChanged: (value: string) => void;
  initialValue: string;
  hasError?: boolean;
  /** Names the control for assistive technology. */
  label?: string;
}

/** A compact bordered dropdown of texts. */
export function MyDropDown({ items, onChanged, initialValue, hasError = false, label }: MyDropDownProps) {
  useRecordContext('MyDropDown');
  const [value, setValue] = useState(initialValue);
  return (
    <div
      style={{
        width: w(220),
        height: h(40),
        borderRadius: r(8),
        border: hasError ? `2px solid var(--kolvo-error)` : `1px solid var(--kolvo-primary)`,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <select
        aria-label={label}
        value={value}
        onChange={(e) => {
          const next = e.target.value === '' ? initialValue : e.target.value;
          setValue(next);
          onChanged(next);
        }}
        style={{
          ...TextRoles.bodyLarge,
          width: '100%',
          height: '100%',
          border: 'none',
          background: 'transparent',
          padding: `0 ${w(8)}`,
          fontSize: TextRoles.bodyLarge.fontSize ?? sp(16),
        }}
      >
        {!items.includes(value) && <option value={value}>{value}</option>}
        {items.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
    </div>
  );
}
