import type { EndlessAnimation } from './endless_animation';

/*
 * The spinner's arc runs from its tail to its head along the circle, both moving clockwise as the whole
 * turns once in 1.4 s: the head runs ahead until the arc is 45 of the circle's points long, then stops at
 * three o'clock while the tail catches up. The arc is cut at its middle: its tail half is a fixed stroke
 * turned inside the upper half of the box, its head half one inside the lower half, and the two halves
 * meet at three o'clock of the middle's own frame, which turns to the arc's middle. Each keyframe's easing
 * is its share of one ease-in-out, so the arc moves as a stroke dash eased in and out would.
 */

const _turnMs = 1400;

/** The turns of one stroke width's arc: its middle's frame, its head half and its tail half. */
export interface ArcTurns {
  middle: EndlessAnimation;
  head: EndlessAnimation;
  tail: EndlessAnimation;
}

/** The whole spinner, once round at an even pace. */
export const spinnerTurn: EndlessAnimation = {
  keyframes: [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }],
  duration: _turnMs,
};

/** One arc's turns: `angles` are its four keyframes' turns, in degrees; the head stops at `stop` (0-1). */
function _arc(stop: number, easings: [string, string], angles: Record<keyof ArcTurns, number[]>): ArcTurns {
  const offsets = [0, 0.5, stop, 1];
  const easing = ['ease-in-out', ...easings];
  const turns = (degrees: number[]): EndlessAnimation => ({
    keyframes: degrees.map((d, i) => ({
      offset: offsets[i],
      transform: `rotate(${d}deg)`,
      easing: easing[i],
    })),
    duration: _turnMs,
  });
  return { middle: turns(angles.middle), head: turns(angles.head), tail: turns(angles.tail) };
}

/** By stroke width in points of the 24-point box. */
export const arcTurns: Record<3 | 4, ArcTurns> = {
  // Radius 10.5, the head stops at 67.29 %.
  3: _arc(0.6729, ['cubic-bezier(0.3959, 0, 0.7118, 0.4259)', 'cubic-bezier(0.315, 0.3946, 0.5672, 1)'], {
    middle: [2.73, 166.43, 237.22, 343.7],
    head: [2.73, 122.78, 122.78, 16.3],
    tail: [-2.73, -122.78, -122.78, -16.3],
  }),
  // Radius 10, the head stops at 65.07 %.
  4: _arc(0.6507, ['cubic-bezier(0.3877, 0, 0.7087, 0.4092)', 'cubic-bezier(0.3261, 0.3575, 0.5661, 1)'], {
    middle: [2.86, 174.75, 231.08, 351.89],
    head: [2.86, 128.92, 128.92, 8.11],
    tail: [-2.86, -128.92, -128.92, -8.11],
  }),
};
