/*
 * Draws the tabs that `useGrowingList` has released so far, followed by a marker while more
 * remain. The selected index comes from the caller, and a tap only reports its index through
 * `onSelect`.
 */
import { useEffect, useRef } from 'react';
import { useGrowingList } from './use_growing_list';
import './scroll_tab_bar.css';

/** A row of tabs that scrolls sideways and keeps the selected one in view; the selected one is blue. */
export function ScrollTabBar({
  titles,
  selected,
  onSelect,
  label,
}: {
  titles: readonly string[];
  selected: number;
  onSelect(index: number): void;
  label: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  // `atLeast` makes the list reach the selected tab, which the effect below needs in order to find
  // it.
  const { shown, more, marker } = useGrowingList(titles, { atLeast: selected });
  useEffect(() => {
    // Works by position: the tabs must stay the row's first children, in order, with the marker
    // after them.
    const tab = row.current?.children[selected] as HTMLElement | undefined;
    tab?.scrollIntoView({ block: 'nearest', inline: 'center' });
  }, [selected]);
  return (
    <div ref={row} className="scroll-tab-bar" role="tablist" aria-label={label}>
      {shown.map((title, i) => (
        <button
          key={`${i}-${title}`}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="scroll-tab"
          onClick={() => onSelect(i)}
        >
          {title}
        </button>
      ))}
      {more && <span ref={marker} className="growing-list-marker" aria-hidden="true" />}
    </div>
  );
}
