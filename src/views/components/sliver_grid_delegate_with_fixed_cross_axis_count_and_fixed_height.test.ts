import { describe, expect, it } from 'vitest';
import { SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight as Grid } from './sliver_grid_delegate_with_fixed_cross_axis_count_and_fixed_height';

describe('fixed-height grid layout', () => {
  it.each([
    // count, main spacing, cross spacing, height, extent → tile width, cross stride, main stride
    [2, 0, 0, 110, 400, 200, 200, 110],
    [3, 8, 10, 190, 320, 100, 110, 198],
    [1, 4, 12, 50, 90, 90, 102, 54],
    // Spacing wider than the grid leaves tiles of no width rather than negative ones.
    [3, 0, 100, 20, 150, 0, 100, 20],
  ])(
    '%i columns, spacing %d/%d, height %d over %d',
    (count, main, cross, height, extent, tile, crossStride, mainStride) => {
      const layout = new Grid(count, main, cross, height).layoutFor(extent);
      expect(layout).toEqual({
        tileWidth: tile,
        crossAxisStride: crossStride,
        tileHeight: height,
        mainAxisStride: mainStride,
        reverseCrossAxis: false,
      });
    },
  );

  it('runs columns in reverse for a right-to-left cross axis', () => {
    const grid = new Grid(2, 0, 0, 110);
    expect(grid.layoutFor(400, true).reverseCrossAxis).toBe(true);
    expect(grid.gridStyle(true).direction).toBe('rtl');
  });

  it.each([0, -1, 1.5])('refuses %d columns', (count) => {
    expect(() => new Grid(count, 0, 0, 10)).toThrow(RangeError);
  });
});
