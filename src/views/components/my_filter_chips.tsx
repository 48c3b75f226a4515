import { argbToCss, MyColors } from '../../constants/colors';
import { h, w } from '../../utils/sizes';
import { TextFormatter } from '../../utils/text_formatter';
import { TextRoles } from './text_roles';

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
    <div role="listbox" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap', gap: h(10) }}>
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
            onClick={() => onChanged(option)}
            style={{
              ...TextRoles.bodyMedium,
              borderRadius: '16px',
              padding: `${h(6)} ${w(12)}`,
              background: selected ? argbToCss(MyColors.kolvoBlue) : 'transparent',
              color: selected ? 'var(--kolvo-on-primary)' : 'var(--kolvo-primary)',
              border: selected ? 'none' : `${w(1.5)} solid var(--kolvo-primary)`,
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
