import type { CSSProperties } from 'react';
import { h, w } from '../../utils/sizes';
import './text_roles.css';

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
      <h2 className="text-title-medium" style={{ textAlign }}>
        {text}
      </h2>
    </div>
  );
}
