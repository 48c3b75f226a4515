import type { CSSProperties } from 'react';
import { sp } from '../utils/sizes';

/** A text style ready for a `style` prop; sizes are CSS lengths against the root's scale factors. */
export type TextStyle = Pick<
  CSSProperties,
  'fontSize' | 'fontWeight' | 'letterSpacing' | 'lineHeight' | 'color' | 'fontFamily'
>;

const _designWidth = 412;
const _designHeight = 892;

function _screen(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: _designWidth, height: _designHeight };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Line height as a multiple of the font size: x × 100 over the screen height, scaled like text. */
function textHeight(x: number, screen = _screen()): number {
  const designWidth = screen.width > 600 ? screen.height / 2 : _designWidth;
  return ((x * 100) / screen.height) * (screen.width / designWidth);
}

function _style(size: number, weight?: number, letterSpacing?: number): TextStyle {
  const style: TextStyle = { fontSize: sp(size) };
  if (weight !== undefined) style.fontWeight = weight;
  if (letterSpacing !== undefined) style.letterSpacing = sp(letterSpacing);
  return style;
}

/*
 * The line-height styles are getters: the line height depends on the screen height, which a plain
 * CSS length cannot divide by, so it is worked out when the style is read.
 */
export const Styles = {
  h1: _style(22, 600, 0.75),
  h2: _style(18, 600, 0.5),
  h3: _style(16, 600, 0.25),
  body1: _style(16, 400, 0.5),
  body2: _style(16, 500, 0.5),
  body3: _style(14, 400, 0.5),
  body4: _style(12),
  get titleLarge(): TextStyle {
    return { ..._style(14, 500, 0.1), lineHeight: textHeight(14) };
  },
  get bodyLarge(): TextStyle {
    return { ..._style(16, 400, 0.15), lineHeight: textHeight(14) };
  },
  get bodyMedium(): TextStyle {
    return { ..._style(14, 400, 0.25), lineHeight: textHeight(12) };
  },
  get displayLarge(): TextStyle {
    // Letter spacing 0 is not scaled.
    return { fontSize: sp(22), fontWeight: 700, letterSpacing: 0, lineHeight: textHeight(18) };
  },
  textHeight,
};
