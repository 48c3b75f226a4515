/*
 * Builds style objects for image fades and raised cards, both through one shadow helper.
 */
import type { CSSProperties } from 'react';
import { h } from '../utils/sizes';
import { argbToCss, type Argb } from './colors';

/** A box decoration for a `style` prop. */
export type BoxDecoration = Pick<CSSProperties, 'borderRadius' | 'boxShadow' | 'backgroundColor'>;

/**
 * Only the vertical offset goes through `h`; blur and spread stay in plain pixels.
 */
function _shadow(opacity: number, dy: number, blur: number, spread = 0): string {
  return `0 ${h(dy)} ${blur}px ${spread}px rgba(0, 0, 0, ${opacity})`;
}

export const Effects = {
  /** A dark fade laid over images. */
  imageOverlay(opacity = 0.25): BoxDecoration {
    return { borderRadius: 0, boxShadow: _shadow(opacity, -10, 40, -5) };
  },

  // A numeric fill is converted, so 0xffffffff becomes "#ffffff"; a string is used as given.
  cardElevation(fill: Argb | string, radius = 10): BoxDecoration {
    return {
      backgroundColor: typeof fill === 'number' ? argbToCss(fill) : fill,
      borderRadius: `${radius}px`,
      boxShadow: [_shadow(0.15, 4, 8, 3), _shadow(0.3, 1, 3)].join(', '),
    };
  },
};
