import { useRef } from 'react';
import { useEndlessAnimation, type EndlessAnimation } from './endless_animation';
import './circular_progress.css';

export interface CircularProgressProps {
  /** Width and height, a CSS length. */
  size: string;
  /** A CSS colour. */
  color: string;
  /** In points of the spinner's own 24-point box. */
  strokeWidth?: 3 | 4;
  /** False for a spinner kept while hidden: its turns stop, and start anew from their beginning once true. */
  turning?: boolean;
}

/** Where the stroke's circle passes at `degrees` clockwise from three o'clock, in the 24-point box. */
function _point(radius: number, degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  return `${(12 + radius * Math.cos(a)).toFixed(3)} ${(12 + radius * Math.sin(a)).toFixed(3)}`;
}

/** A 155° arc of the circle from `from` clockwise, of which its half of the box shows a part. */
function _arc(radius: number, from: number): string {
  return `M ${_point(radius, from)} A ${radius} ${radius} 0 0 1 ${_point(radius, from + 155)}`;
}

/** The whole spinner, once round in 1.4 s at an even pace. */
const _turn: EndlessAnimation = {
  keyframes: [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }],
  duration: 1400,
};

/**
 * An indeterminate circular progress spinner: an arc of two fixed strokes, one in each half of the circle,
 * turning as one, so that every frame of it is a turn the compositor draws alone and the page paints it
 * once.
 */
export function CircularProgress({ size, color, strokeWidth = 4, turning = true }: CircularProgressProps) {
  const whole = useRef<HTMLSpanElement>(null);
  useEndlessAnimation(whole, _turn, { on: turning, running: true });
  const radius = 12 - strokeWidth / 2;
  const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth, strokeLinecap: 'round' } as const;
  return (
    <span
      ref={whole}
      className="kolvo-circular-progress"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size, color }}
    >
      <span className="kolvo-circular-progress-arc">
        <span className="kolvo-circular-progress-upper">
          <svg viewBox="0 0 24 24" className="kolvo-circular-progress-tail" aria-hidden="true">
            <path d={_arc(radius, 0)} {...stroke} />
          </svg>
        </span>
        <span className="kolvo-circular-progress-lower">
          <svg viewBox="0 0 24 24" className="kolvo-circular-progress-head" aria-hidden="true">
            <path d={_arc(radius, 205)} {...stroke} />
          </svg>
        </span>
      </span>
    </span>
  );
}
