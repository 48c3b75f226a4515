import type { CSSProperties } from 'react';

/** A full-height column whose children sit in its middle, both ways. */
export const centredColumn: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};
