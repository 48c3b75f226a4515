import { useState, type ReactNode } from 'react';
import { h, sp, w } from '../../utils/sizes';
import { TextRoles } from './text_roles';
import { useRecordContext } from './use_record_context';

export interface MyDropDownMenuProps {
  label: string;
  enableFilter?: boolean;
  entries: string[];
  onSelected: (value: string) => void;
  initialSelection?: string | null;
  readOnly?: boolean;
  isEmpty?: boolean;
  /** −1 for 90 % of the screen width; otherwise w units. */
  width?: number;
  leadingIcon?: ReactNode;
}

/** A field-style dropdown menu with a label, optional typing to filter and a "required" error. */
export function MyDropDownMenu({
  label,
  enableFilter = false,
  entries,
  onSelected,
  initialSelection = null,
  readOnly = false,
  isEmpty = false,
  width = -1,
  leadingIcon,
}: MyDropDownMenuProps) {
  useRecordContext('MyDropDownMenu');
  const [selected, setSelected] = useState(initialSelection ?? '');
  const [filter, setFilter] = useState('');
  const shown =
    enableFilter && filter !== ''
      ? entries.filter((e) => e.toLowerCase().includes(filter.toLowerCase()))
      : entries;
  const border = isEmpty ? '2px solid var(--kolvo-error)' : `${w(1)} solid var(--kolvo-secondary)`;
  return (
    <div style={{ width: width === -1 ? '90vw' : w(width), pointerEvents: readOnly ? 'none' : undefined }}>
      <fieldset
        style={{
          margin: 0,
          border,
          borderRadius: '4px',
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `${h(4)} ${w(8)}`,
        }}
      >
        <legend style={TextRoles.bodyLarge}>{label}</legend>
        {leadingIcon}
        {enableFilter && (
          <input
            aria-label={`${label} filter`}
            value={filter}
            onChange={(e) => setFilter(e.target.value)}
            style={{ ...TextRoles.bodyLarge, width: w(80), border: 'none', background: 'transparent' }}
          />
        )}
        <select
          aria-label={label}
          value={selected}
          disabled={readOnly}
          onChange={(e) => {
            const next = e.target.value === '' ? (initialSelection ?? '') : e.target.value;
            setSelected(next);
            onSelected(next);
          }}
          style={{
            ...TextRoles.bodyLarge,
            flex: 1,
            border: 'none',
            background: 'transparent',
            maxHeight: '30vh',
          }}
        >
          <option value="" disabled>
            {''}
          </option>
          {shown.map((entry) => (
            <option key={entry} value={entry} style={{ color: 'black', fontSize: sp(16) }}>
              {entry}
            </option>
          ))}
        </select>
      </fieldset>
      {isEmpty && (
        <div style={{ ...TextRoles.bodySmall, color: 'var(--kolvo-error)' }}>This field is required</div>
      )}
    </div>
  );
}
