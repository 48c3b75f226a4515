import type { ReactNode } from 'react';
import type { SheetOptions } from './global_context';
import './fixed_sheet_frame.css';

/** The sheet of the message, guest and confirmation popups: not closed by a tap outside. */
export function fixedSheetOptions(label: string, { toolkitBackground = false } = {}): SheetOptions {
  return {
    dismissible: false,
    maxHeight: 0.9,
    scrollable: true,
    cornerRadius: 28,
    showHandle: false,
    background: toolkitBackground ? undefined : 'var(--kolvo-surface)',
    label,
  };
}

/** Their content: padded, a column centred and only as tall as its children. */
export function FixedSheetFrame({ children }: { children: ReactNode }) {
  return (
    <div className="kolvo-fixed-sheet-frame">
      <div className="kolvo-sheet-column">{children}</div>
    </div>
  );
}
