import type { CSSProperties } from 'react';

/** Where the tiles of a fixed-height grid go. */
export interface FixedHeightGridLayout {
  tileWidth: number;
  /** From one column's start to the next. */
  crossAxisStride: number;
  tileHeight: number;
  /** From one row's start to the next. */
  mainAxisStride: number;
  /** Columns run from the far end (right to left, or upwards). */
  reverseCrossAxis: boolean;
}

/** The layout rule of a grid whose tiles have a fixed height instead of a width-to-height ratio. */
export class SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight {
  constructor(
    readonly crossAxisCount: number,
    readonly mainAxisSpacing: number,
    readonly crossAxisSpacing: number,
    /** The tile height in points. */
    readonly height: number,
  ) {
    if (!Number.isInteger(crossAxisCount) || crossAxisCount < 1) {
      throw new RangeError(`crossAxisCount must be a positive integer, got ${crossAxisCount}`);
    }
  }

  layoutFor(crossAxisExtent: number, reverseCrossAxis = false): FixedHeightGridLayout {
    const usable = Math.max(0, crossAxisExtent - this.crossAxisSpacing * (this.crossAxisCount - 1));
    const tileWidth = usable / this.crossAxisCount;
    return {
      tileWidth,
      crossAxisStride: tileWidth + this.crossAxisSpacing,
      tileHeight: this.height,
      mainAxisStride: this.height + this.mainAxisSpacing,
      reverseCrossAxis,
    };
  }

  /** The same rule as a CSS grid for the grid's container. */
  gridStyle(reverseCrossAxis = false): CSSProperties {
    return {
      display: 'grid',
      gridTemplateColumns: `repeat(${this.crossAxisCount}, minmax(0, 1fr))`,
      gridAutoRows: `${this.height}px`,
      rowGap: `${this.mainAxisSpacing}px`,
      columnGap: `${this.crossAxisSpacing}px`,
      direction: reverseCrossAxis ? 'rtl' : undefined,
    };
  }
}
