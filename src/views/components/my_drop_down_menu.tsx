import { IonIcon } from './toolkit';
import { caretDown } from 'ionicons/icons';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { TextController } from '../../controllers/text_controller';
import { w } from '../../utils/sizes';
import { MenuList } from './menu_list';
import './text_roles.css';
import './dropdowns.css';
import { useRecordContext } from './use_record_context';
import { useTextController } from './use_text_controller';

export interface MyDropDownMenuProps {
  label: string;
  enableFilter?: boolean;
  entries: string[];
  /**
   * The chosen text, and the chosen entry's position in `entries` (−1 when the choice was empty), so
   * that entries with the same text stay apart.
   */
  onSelected: (value: string, index: number) => void;
  initialSelection?: string | null;
  readOnly?: boolean;
  isEmpty?: boolean;
  /** Holds the field's text; the page may read and write it. One of the menu's own otherwise. */
  controller?: TextController;
  /** −1 for 90 % of the screen width; otherwise w units. */
  width?: number;
  leadingIcon?: ReactNode;
}

/** The positions in `entries` of those whose text holds the typed text, in any case. */
export function filteredPositions(entries: readonly string[], typed: string): number[] {
  const needle = typed.trim().toLowerCase();
  const all = entries.map((_, i) => i);
  return needle === '' ? all : all.filter((i) => entries[i].toLowerCase().includes(needle));
}

/**
 * A field-style dropdown menu: an outlined field with its label, a menu of the entries under it, typing
 * to filter them when `enableFilter`, and the "required" error.
 */
export function MyDropDownMenu({
  label,
  enableFilter = false,
  entries,
  onSelected,
  initialSelection = null,
  readOnly = false,
  isEmpty = false,
  controller,
  width = -1,
  leadingIcon,
}: MyDropDownMenuProps) {
  useRecordContext('MyDropDownMenu');
  const { text: typed, setText } = useTextController(controller);
  const [open, setOpen] = useState(false);
  // The list filters once the person types, not when it opens on a tap.
  const [filtering, setFiltering] = useState(false);
  const box = useRef<HTMLFieldSetElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const menuId = useId();
  const dismiss = useCallback(() => setOpen(false), []);

  // The initial selection shows in the field when it is one of the entries.
  useEffect(() => {
    if (initialSelection !== null && entries.includes(initialSelection)) setText(initialSelection);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialSelection, setText]);

  const positions = enableFilter && filtering ? filteredPositions(entries, typed) : entries.map((_, i) => i);
  const openByTap = () => {
    setFiltering(false);
    setOpen(true);
    input.current?.focus();
  };

  return (
    <div
      className={[
        'kolvo-drop-down-menu',
        readOnly && 'kolvo-drop-down-menu-read-only',
        isEmpty && 'kolvo-drop-down-menu-empty',
      ]
        .filter(Boolean)
        .join(' ')}
      data-testid="drop-down-menu"
      // The caller's width.
      style={{ width: width === -1 ? '90vw' : w(width) }}
    >
      <fieldset ref={box} className="kolvo-drop-down-menu-box">
        <legend className="text-body-large">{label}</legend>
        {leadingIcon}
        <input
          ref={input}
          className="kolvo-drop-down-menu-input text-body-large"
          role="combobox"
          aria-label={label}
          aria-expanded={open}
          aria-controls={open ? menuId : undefined}
          aria-invalid={isEmpty || undefined}
          aria-readonly={readOnly || undefined}
          tabIndex={readOnly ? -1 : undefined}
          value={typed}
          onClick={openByTap}
          onChange={(e) => {
            setText(e.target.value);
            setFiltering(true);
            setOpen(true);
          }}
          onKeyDown={(e) => {
            if (e.key === 'ArrowDown') setOpen(true);
          }}
        />
        <button
          type="button"
          className="kolvo-drop-down-menu-arrow kolvo-hit"
          aria-label="Show options"
          tabIndex={-1}
          onClick={() => (open ? setOpen(false) : openByTap())}
        >
          <IonIcon icon={caretDown} aria-hidden="true" className="kolvo-drop-down-menu-caret" />
        </button>
      </fieldset>
      {isEmpty && (
        <div role="alert" className="text-body-small kolvo-drop-down-menu-error">
          This field is required
        </div>
      )}
      {open && !readOnly && (
        <MenuList
          id={menuId}
          anchor={box}
          items={positions.map((i) => entries[i])}
          selected={typed}
          maxHeight="30vh"
          label={label}
          rowClassName="kolvo-drop-down-menu-entry"
          onDismiss={dismiss}
          onChoose={(entry, row) => {
            const next = entry === '' ? (initialSelection ?? '') : entry;
            setOpen(false);
            setFiltering(false);
            setText(next);
            onSelected(next, entry === '' ? -1 : positions[row]);
          }}
        />
      )}
    </div>
  );
}
