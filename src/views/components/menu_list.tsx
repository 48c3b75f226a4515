import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import './dropdowns.css';

export interface MenuListProps {
  /** The list's id, which its combobox names in `aria-controls`. */
  id: string;
  /** The field the menu opens under (or over, when there is no room below). */
  anchor: RefObject<HTMLElement | null>;
  items: readonly string[];
  selected: string;
  /** The tallest the menu gets, a CSS length; longer lists scroll inside it. */
  maxHeight: string;
  label: string;
  rowClassName?: string;
  /** The chosen row's text and its position in `items`. */
  onChoose(item: string, index: number): void;
  onDismiss(): void;
}

interface _Place {
  left: number;
  width: number;
  top?: number;
  bottom?: number;
}

function _place(anchor: HTMLElement): _Place {
  const box = anchor.getBoundingClientRect();
  const below = window.innerHeight - box.bottom;
  // Opens upwards only where the room below is short and the room above is larger.
  if (below < window.innerHeight * 0.3 && box.top > below) {
    return { left: box.left, width: box.width, bottom: window.innerHeight - box.top };
  }
  return { left: box.left, width: box.width, top: box.bottom };
}

/**
 * The open list of a dropdown, laid over the page (sheets included) under its field. A tap outside the
 * menu and its field, or Escape, dismisses it; it follows its field when the page scrolls.
 */
export function MenuList({
  id,
  anchor,
  items,
  selected,
  maxHeight,
  label,
  rowClassName,
  onChoose,
  onDismiss,
}: MenuListProps) {
  const [place, setPlace] = useState<_Place | null>(null);
  const menu = useRef<HTMLUListElement>(null);

  useLayoutEffect(() => {
    const field = anchor.current;
    if (!field) return;
    const follow = () => setPlace(_place(field));
    follow();
    window.addEventListener('scroll', follow, true);
    window.addEventListener('resize', follow);
    return () => {
      window.removeEventListener('scroll', follow, true);
      window.removeEventListener('resize', follow);
    };
  }, [anchor]);

  useEffect(() => {
    const outside = (e: Event) => {
      const target = e.target as Node;
      if (menu.current?.contains(target) || anchor.current?.contains(target)) return;
      onDismiss();
    };
    const escape = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onDismiss();
    };
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('keydown', escape);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('keydown', escape);
    };
  }, [anchor, onDismiss]);

  // The chosen entry is in view when the menu opens.
  useLayoutEffect(() => {
    const row = menu.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (row && menu.current) menu.current.scrollTop = row.offsetTop;
  }, [place === null]); // eslint-disable-line react-hooks/exhaustive-deps

  if (!place || items.length === 0) return null;
  return createPortal(
    <ul
      ref={menu}
      id={id}
      className="kolvo-menu"
      role="listbox"
      aria-label={label}
      style={{ ...place, maxHeight }}
    >
      {items.map((item, index) => (
        <li
          // Entries may repeat (two addresses without alias); each row is its own choice.
          key={index}
          role="option"
          aria-selected={item === selected}
          className={`kolvo-menu-row ${rowClassName ?? ''}`}
          // The field keeps its focus (and the keyboard) while a row is tapped.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onChoose(item, index)}
        >
          {item}
        </li>
      ))}
    </ul>,
    document.body,
  );
}
