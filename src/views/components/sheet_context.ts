import { createContext, useContext } from 'react';

/** What content inside a sheet of the overlay host may do with its sheet. */
export interface SheetHandle {
  /** Closes the sheet; its show operation then answers `value`. Later calls do nothing. */
  close(value?: unknown): void;
  /** True until the sheet starts to close. */
  isShown(): boolean;
  /**
   * Takes the sheet off the screen while `until` is pending (a page pushed over it), then shows it again.
   * It stays open meanwhile and answers only when it is later closed.
   */
  parkWhile(until: Promise<unknown>): void;
  /**
   * Asked before the person closes the sheet (a tap outside, a drag down, back); it stays open unless the
   * answer is true. Closing from code is never asked; null takes the question away.
   */
  setLeaveGuard(guard: (() => Promise<boolean>) | null): void;
}

export const SheetContext = createContext<SheetHandle | null>(null);

/** The sheet this content is shown in; null outside a sheet. */
export function useSheet(): SheetHandle | null {
  return useContext(SheetContext);
}
