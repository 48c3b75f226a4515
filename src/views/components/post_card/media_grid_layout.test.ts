/*
 * Checks the grid layout by a table of picture and video counts and by a sweep over small counts,
 * then the gallery index by single cases.
 */
import { describe, expect, it } from 'vitest';
import { galleryIndexOf, mediaGridLayout } from './media_grid_layout';

describe('mediaGridLayout', () => {
  // Each counter is the number of items without a tile: 4 pictures and 1 video fill three tiles,
  // leaving 2. Video-only posts keep 0 however many videos they have.
  it.each([
    // [pictures, videos, kind, counter]
    [0, 0, 'none', 0],
    [0, 1, 'video', 0],
    [0, 2, 'video', 0],
    [0, 5, 'video', 0],
    [1, 0, 'picture', 0],
    [1, 1, 'videoPicture', 0],
    [1, 3, 'videoPictureMargins', 2],
    [2, 0, 'pair', 0],
    [2, 1, 'videoColumn', 0],
    [2, 2, 'videoColumn', 1],
    [3, 0, 'three', 0],
    [3, 2, 'videoColumn', 2],
    [4, 0, 'quad', 0],
    [4, 1, 'videoColumn', 2],
    [6, 0, 'quad', 2],
    [6, 1, 'videoColumn', 4],
  ] as const)('%i pictures and %i videos: %s with +%i', (p, v, kind, counter) => {
    expect(mediaGridLayout(p, v)).toEqual({ kind, counter });
  });

  it('shows some media for every post that has any', () => {
    // Nine picture counts by five video counts give 45 pairs, reaching combinations the table
    // leaves out.
    for (let p = 0; p <= 8; p++) {
      for (let v = 0; v <= 4; v++) {
        const { kind } = mediaGridLayout(p, v);
        expect(kind === 'none').toBe(p + v === 0);
        // A post with a video always shows a video tile.
        if (v > 0) expect(['video', 'videoPicture', 'videoPictureMargins', 'videoColumn']).toContain(kind);
      }
    }
  });
});

describe('galleryIndexOf', () => {
  it('counts pictures after the videos, and opens the first video for the video tile', () => {
    expect(galleryIndexOf({ picture: 2 }, 3)).toBe(5);
    expect(galleryIndexOf({ picture: 0 }, 0)).toBe(0);
    expect(galleryIndexOf({ video: true }, 3)).toBe(0);
  });
});
