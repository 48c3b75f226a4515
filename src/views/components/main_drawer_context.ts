import { createContext, useContext } from 'react';

/** The main page's side drawer, as the components inside the page reach it. */
export interface MainDrawer {
  open(): void;
  close(): void;
}

export const MainDrawerContext = createContext<MainDrawer>({ open() {}, close() {} });

export function useMainDrawer(): MainDrawer {
  return useContext(MainDrawerContext);
}
