import { TextFormatter } from '../../utils/text_formatter';
import './my_filter_chips.css';

/** A wrapping row of single-choice chips; the caller rebuilds it with the new value. */
export function MyFilterChips({
  label,
  options,
  value,
  onChanged,
}: {
  /** What is chosen, for assistive technology. */
  label: string;
  options: string[];
  value: string;
  onChanged: (option: string) => void;
}) {
  return (
    <div role="listbox" aria-label={label} className="kolvo-chips">
      {options.map((option) => {
        const selected = option === value;
        const label = TextFormatter.capitalisedFirst(option);
        return (
          <button
            key={option}
            type="button"
            role="option"
            aria-selected={selected}
            title={label}
            className="kolvo-chip"
            onClick={() => onChanged(option)}
          >
            <span className="kolvo-chip-pill">{label}</span>
          </button>
        );
      })}
    </div>
  );
}
