/*
 * Checks the arithmetic that carries a landmark from the upright frame to the drawing area, and
 * the size swap it relies on. Both frames go through `uprightSize` first; x and y are then scaled
 * separately against one canvas, so the expected numbers are canvas positions.
 */
import { describe, expect, it } from 'vitest';
import { uprightSize } from '../platform/pose_detector';
import { translateX, translateY } from './coordinates_translator';

const canvas = { width: 412, height: 732 };

describe('the landmark mapping', () => {
  // A phone's 1280 x 720 frame turned a quarter is 720 x 1280 as the detector sees it.
  const phone = uprightSize({ width: 1280, height: 720 }, 90);
  const browser = uprightSize({ width: 640, height: 480 }, 0);

  // For the external lens, x 180 of 720 scales to 180 * 412 / 720 = 103, and mirroring gives 412 -
  // 103 = 309. The back lens would leave it at 103.
  it.each([
    ['front lens, left edge drawn at the right edge', 0, phone, 'front', 412],
    ['front lens, right edge drawn at the left edge', 720, phone, 'front', 0],
    ['front lens, middle', 360, phone, 'front', 206],
    ['external lens mirrored as the front one', 180, phone, 'external', 309],
    ['back lens not mirrored', 0, phone, 'back', 0],
    ['back lens, right edge', 720, phone, 'back', 412],
    ['browser frame, back lens', 320, browser, 'back', 206],
  ] as const)('x: %s', (_what, x, frame, lens, drawn) => {
    expect(translateX(x, canvas, frame, lens)).toBeCloseTo(drawn);
  });

  it.each([
    [0, phone, 0],
    [1280, phone, 732],
    [640, phone, 366],
    [240, browser, 366],
  ])('y %s of a %o frame is drawn at %s', (y, frame, drawn) => {
    expect(translateY(y, canvas, frame)).toBeCloseTo(drawn);
  });

  it.each([
    [0, { width: 1280, height: 720 }],
    [90, { width: 720, height: 1280 }],
    [180, { width: 1280, height: 720 }],
    [270, { width: 720, height: 1280 }],
  ])('a frame turned %s is seen as %o', (rotation, seen) => {
    expect(uprightSize({ width: 1280, height: 720 }, rotation)).toEqual(seen);
  });
});
