/*
 * Draws one labelled radio button per option and keeps the choice in its own state, telling the
 * caller of each change through `onChanged`.
 */
import { useState } from 'react';
import { TextFormatter } from '../../utils/text_formatter';
import './text_roles.css';
import './radio_group.css';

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
  // `initial` counts only at the first render; a later change of the prop does not move the
  // selection. A value that is not among the options leaves every button off.
  const [selected, setSelected] = useState(initial);
  return (
    <div role="radiogroup" className="radio-group">
      {options.map((option) => (
        <label key={option} className="radio-group-option">
          <input
            type="radio"
            value={option}
            checked={selected === option}
            onChange={() => {
              setSelected(option);
              onChanged(option ?? '');
            }}
            className="radio-group-input"
          />
          <span className="text-body-large">{TextFormatter.capitalisedFirst(option)}</span>
        </label>
      ))}
    </div>
  );
}
