import { useRef } from 'react';
import { arcTurns, spinnerTurn } from './circular_progress_turns';
import { useEndlessAnimation } from './endless_animation';
import './circular_progress.css';

export interface CircularProgressProps {
  /** Width and height, a CSS length. */
  size: string;
  /** A CSS colour. */
  color: string;
  /** In points of the spinner's own 24-point box: the widths whose turns are worked out. */
  strokeWidth?: 3 | 4;
  /** False for a spinner kept while hidden: its turns stop, and start anew from their beginning once true. */
  turning?: boolean;
}

/** Where the stroke's circle passes at `degrees` clockwise from three o'clock, in the 24-point box. */
function _point(radius: number, degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  return `${(12 + radius * Math.cos(a)).toFixed(3)} ${(12 + radius * Math.sin(a)).toFixed(3)}`;
}

/** A 155° arc of the circle from `from` clockwise: a half turned as its half of the stroke grows. */
function _arc(radius: number, from: number): string {
  return `M ${_point(radius, from)} A ${radius} ${radius} 0 0 1 ${_point(radius, from + 155)}`;
}

/**
 * An indeterminate circular progress spinner: an arc that grows and shrinks as it turns. The arc is two
 * fixed strokes, each turned inside its half of the circle, so that every frame of it is a turn the
 * compositor draws alone and the page paints it once.
 */
export function CircularProgress({ size, color, strokeWidth = 4, turning = true }: CircularProgressProps) {
  const whole = useRef<HTMLSpanElement>(null);
  const middle = useRef<HTMLSpanElement>(null);
  const tail = useRef<SVGSVGElement>(null);
  const head = useRef<SVGSVGElement>(null);
  const arc = arcTurns[strokeWidth];
  const run = { on: turning, running: true };
  useEndlessAnimation(whole, spinnerTurn, run);
  useEndlessAnimation(middle, arc.middle, run);
  useEndlessAnimation(tail, arc.tail, run);
  useEndlessAnimation(head, arc.head, run);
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
      <span ref={middle} className="kolvo-circular-progress-arc">
        <span className="kolvo-circular-progress-upper">
          <svg ref={tail} viewBox="0 0 24 24" className="kolvo-circular-progress-tail" aria-hidden="true">
            <path d={_arc(radius, 0)} {...stroke} />
          </svg>
        </span>
        <span className="kolvo-circular-progress-lower">
          <svg ref={head} viewBox="0 0 24 24" className="kolvo-circular-progress-head" aria-hidden="true">
            <path d={_arc(radius, 205)} {...stroke} />
          </svg>
        </span>
      </span>
    </span>
  );
}
