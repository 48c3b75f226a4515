import { describe, expect, it } from 'vitest';
import { designSizeFor } from './design_size';

describe('designSizeFor', () => {
  it.each([
    { screen: [412, 892], designWidth: 412, w: 1, h: 1, r: 1 },
    // Short screens scale heights as if they were 700 high.
    { screen: [360, 640], designWidth: 412, w: 360 / 412, h: 700 / 892, r: 700 / 892 },
    // Wider than 600: the design width becomes half the height.
    { screen: [800, 1280], designWidth: 640, w: 1.25, h: 1280 / 892, r: 1.25 },
    { screen: [600, 1000], designWidth: 412, w: 600 / 412, h: 1000 / 892, r: 1000 / 892 },
  ])('$screen', ({ screen, designWidth, w, h, r }) => {
    const size = designSizeFor(screen[0], screen[1]);
    expect(size.designWidth).toBe(designWidth);
    expect(size.designHeight).toBe(892);
    expect(size.w).toBeCloseTo(w, 12);
    expect(size.h).toBeCloseTo(h, 12);
    expect(size.r).toBeCloseTo(r, 12);
    expect(size.sp).toBe(size.w);
  });
});
