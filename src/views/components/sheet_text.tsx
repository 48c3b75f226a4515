import type { CSSProperties } from 'react';

export interface SheetTextProps {
  text: string;
  role: CSSProperties;
  align: 'center' | 'left';
  /** Across the column's full width rather than only as wide as the text. */
  fullWidth?: boolean;
}

/** A text of a sheet's column; an empty text leaves an element of no height. */
export function SheetText({ text, role, align, fullWidth = false }: SheetTextProps) {
  if (text === '') return <div aria-hidden="true" />;
  return (
    <p
      style={{
        ...role,
        textAlign: align,
        maxWidth: '100%',
        alignSelf: fullWidth ? 'stretch' : undefined,
        // A line break in the text is one on screen.
        whiteSpace: 'pre-line',
      }}
    >
      {text}
    </p>
  );
}
