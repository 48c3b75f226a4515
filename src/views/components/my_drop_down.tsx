/*
 * Shows the chosen text in a button and, while open, a list of the items anchored to the
 * surrounding box. The component holds both the choice and the open flag itself; the owner gives
 * the starting text and hears of choices through a callback. The button toggles the list, and a
 * choice or a dismissal closes it.
 */
import { IonIcon } from './toolkit';
import { caretDown } from 'ionicons/icons';
import { useCallback, useId, useRef, useState } from 'react';
import { h } from '../../utils/sizes';
import { MenuList } from './menu_list';
import './text_roles.css';
import './dropdowns.css';
import { useRecordContext } from './use_record_context';

export interface MyDropDownProps {
  items: string[];
  /** The chosen text and its position in `items`, so that items with the same text stay apart. */
  onChanged: (value: string, index: number) => void;
  /**
   * Read as the state's start on mount, and again whenever an empty item is chosen; a later value
   * does not change the text already shown.
   */
  initialValue: string;
  hasError?: boolean;
  /** Names the control for assistive technology. */
  label?: string;
}

/** A compact bordered dropdown of texts. */
export function MyDropDown({ items, onChanged, initialValue, hasError = false, label }: MyDropDownProps) {
  useRecordContext('MyDropDown');
  const [value, setValue] = useState(initialValue);
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const menuId = useId();
  // Keeps one identity across renders, so the list is not handed a new callback each time this
  // component draws.
  const dismiss = useCallback(() => setOpen(false), []);
  return (
    <div ref={box} className={`kolvo-drop-down ${hasError ? 'kolvo-drop-down-error' : ''}`}>
      <button
        type="button"
        className="kolvo-drop-down-button"
        role="combobox"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        aria-invalid={hasError || undefined}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="kolvo-drop-down-value text-body-large">{value}</span>
        <IonIcon icon={caretDown} aria-hidden="true" className="kolvo-drop-down-caret" />
      </button>
      {open && (
        <MenuList
          id={menuId}
          anchor={box}
          items={items}
          selected={value}
          maxHeight={h(250)}
          label={label ?? 'Options'}
          rowClassName="text-body-large kolvo-drop-down-entry"
          onDismiss={dismiss}
          onChoose={(item, index) => {
            // An empty item stands for going back to the start, yet its own position is reported:
            // with items `['', 'A']` and initial value `'B'`, choosing the first row shows B and
            // reports `('B', 0)`.
            const next = item === '' ? initialValue : item;
            setOpen(false);
            setValue(next);
            onChanged(next, index);
          }}
        />
      )}
    </div>
  );
}
