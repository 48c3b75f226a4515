import { createContext, useContext } from 'react';

// Outside a tab view a page is always drawn.
export const TabDrawnContext = createContext(true);

/**
 * Whether the tab holding the page is drawn now. A tab beside the shown one is not: the browser skips its
 * layout, and a position read inside it would lay it out for nothing.
 */
export function useTabDrawn(): boolean {
  return useContext(TabDrawnContext);
}
