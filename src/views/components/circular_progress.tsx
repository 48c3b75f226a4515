import './circular_progress.css';

export interface CircularProgressProps {
  /** Width and height, a CSS length. */
  size: string;
  /** A CSS colour. */
  color: string;
  /** In points of the spinner's own 24-point box. */
  strokeWidth?: number;
}

/** An indeterminate circular progress spinner. */
export function CircularProgress({ size, color, strokeWidth = 4 }: CircularProgressProps) {
  return (
    <svg
      className="kolvo-circular-progress"
      role="progressbar"
      aria-label="Loading"
      viewBox="0 0 24 24"
      style={{ width: size, height: size, color }}
    >
      <circle
        cx="12"
        cy="12"
        r={12 - strokeWidth / 2}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}
