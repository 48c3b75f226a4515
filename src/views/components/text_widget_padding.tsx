import type { CSSProperties } from 'react';
import { h, w } from '../../utils/sizes';
import { TextRoles } from './text_roles';

export interface TextWidgetPaddingProps {
  text: string;
  /** Design units: left and right scale with the width, top and bottom with the height. */
  left: number;
  right: number;
  top: number;
  bottom: number;
  textAlign: CSSProperties['textAlign'];
}

/** A section heading with its own padding. */
export function TextWidgetPadding({ text, left, right, top, bottom, textAlign }: TextWidgetPaddingProps) {
  return (
    <div style={{ padding: `${h(top)} ${w(right)} ${h(bottom)} ${w(left)}` }}>
      <h2 style={{ ...TextRoles.titleMedium, textAlign }}>{text}</h2>
    </div>
  );
}
