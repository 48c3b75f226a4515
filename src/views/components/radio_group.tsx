import { useState } from 'react';
import { TextFormatter } from '../../utils/text_formatter';
import { TextRoles } from './text_roles';
import { Space } from '../../constants/scale';

/** A row of radio buttons over texts. */
export function RadioGroup({
  initial,
  options,
  onChanged,
}: {
  initial: string;
  options: string[];
  onChanged: (option: string) => void;
}) {
  const [selected, setSelected] = useState(initial);
  return (
    <div role="radiogroup" style={{ display: 'flex', alignItems: 'center', gap: Space.xs }}>
      {options.map((option) => (
        <label
          key={option}
          style={{ display: 'flex', alignItems: 'center', gap: Space.xxs, minHeight: 'var(--touch-target)' }}
        >
          <input
            type="radio"
            value={option}
            checked={selected === option}
            onChange={() => {
              setSelected(option);
              onChanged(option ?? '');
            }}
            style={{ accentColor: 'var(--kolvo-primary)', margin: '0 var(--space-m)' }}
          />
          <span style={TextRoles.bodyLarge}>{TextFormatter.capitalisedFirst(option)}</span>
        </label>
      ))}
    </div>
  );
}
