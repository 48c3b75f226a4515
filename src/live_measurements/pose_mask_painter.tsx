/*
 * Shows the pose gate's findings in two parts fed from the same props. One draws landmarks and
 * limbs on a canvas laid over the preview, mapping each point from frame to canvas coordinates;
 * the other writes the hint and the count as ordinary elements. Nothing is kept between drawings,
 * so each starts from an empty canvas.
 */
import { memo, useEffect, useRef } from 'react';
import type { LensDirection, Size } from '../platform/camera';
import type { Pose, PoseLandmarkType } from '../platform/pose_detector';
import { translateX, translateY } from './coordinates_translator';
import './live_measurements.css';

export interface PoseMaskPainterProps {
  /**
   * The memo check compares this list by identity: a new list triggers a drawing, while changing
   * the old one in place would leave the previous body on screen.
   */
  poses: Pose[];
  /** The frame's size as the detector sees it (turned upright). */
  frameSize: Size;
  lensDirection: LensDirection;
  /**
   * The gate passes 4 − min(tick, 3), so tick 0 shows 4, tick 2 shows 2, and tick 3 and later show
   * 1.
   */
  countdownValue: number;
  showCountdown: boolean;
  upright: boolean;
}

/**
 * Each pair of joints becomes a left and a right limb, ten in all.
 */
const _limbs: [PoseLandmarkType, PoseLandmarkType][] = [
  ['Shoulder', 'Elbow'],
  ['Elbow', 'Wrist'],
  ['Shoulder', 'Hip'],
  ['Hip', 'Knee'],
  ['Knee', 'Ankle'],
].flatMap(([from, to]) => [
  [`left${from}`, `left${to}`] as [PoseLandmarkType, PoseLandmarkType],
  [`right${from}`, `right${to}`] as [PoseLandmarkType, PoseLandmarkType],
]);

const _landmarkColour = '#4CAF50';
const _leftColour = '#FFEB3B';
const _rightColour = '#448AFF';

function _draw(canvas: HTMLCanvasElement, { poses, frameSize, lensDirection }: PoseMaskPainterProps): void {
  const ratio = globalThis.devicePixelRatio || 1;
  const area = { width: canvas.clientWidth, height: canvas.clientHeight };
  // Setting the size also resets the context, so the scale must be set again afterwards. At a
  // ratio of 2, an area of 300 by 400 gets 600 by 800 pixels, yet drawing stays in CSS pixels.
  canvas.width = Math.round(area.width * ratio);
  canvas.height = Math.round(area.height * ratio);
  const g = canvas.getContext('2d');
  if (!g) return;
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  g.clearRect(0, 0, area.width, area.height);
  if (!frameSize.width || !frameSize.height) return;
  const at = (p: { x: number; y: number }) =>
    [translateX(p.x, area, frameSize, lensDirection), translateY(p.y, area, frameSize)] as const;
  for (const pose of poses) {
    g.strokeStyle = _landmarkColour;
    g.lineWidth = 4;
    for (const landmark of pose.landmarks.values()) {
      const [x, y] = at(landmark);
      g.beginPath();
      // A stroke 4 wide on a radius of 1 reaches out to 3, giving a filled dot 6 across.
      g.arc(x, y, 1, 0, 2 * Math.PI);
      g.stroke();
    }
    g.lineWidth = 3;
    for (const [from, to] of _limbs) {
      const a = pose.landmarks.get(from);
      const b = pose.landmarks.get(to);
      if (!a || !b) continue;
      g.strokeStyle = from.startsWith('left') ? _leftColour : _rightColour;
      g.beginPath();
      g.moveTo(...at(a));
      g.lineTo(...at(b));
      g.stroke();
    }
  }
}

/**
 * The overlay of the camera preview: the detected body's landmarks and limbs over the picture, the hint
 * to hold the phone upright, and the gate's countdown. Nothing shows while no body is found.
 */
export const PoseMaskPainter = memo(
  function PoseMaskPainter(props: PoseMaskPainterProps) {
    const canvas = useRef<HTMLCanvasElement>(null);
    // Without a dependency list this runs after every render the memo check lets through; with no
    // poses there is no canvas to draw on.
    useEffect(() => {
      if (canvas.current) _draw(canvas.current, props);
    });
    if (props.poses.length === 0) return null;
    return (
      <div className="pose-mask" data-testid="pose-mask" data-landmarks={props.poses[0].landmarks.size}>
        <canvas ref={canvas} className="pose-mask-canvas" aria-hidden="true" />
      </div>
    );
  },
  // Redrawn for another frame size or another pose list; the texts follow their own values.
  (before, after) =>
    before.poses === after.poses &&
    before.frameSize.width === after.frameSize.width &&
    before.frameSize.height === after.frameSize.height &&
    before.lensDirection === after.lensDirection &&
    before.countdownValue === after.countdownValue &&
    before.showCountdown === after.showCountdown &&
    before.upright === after.upright,
);

/** The hint lines and the count line, placed against the whole screen rather than the preview. */
export function PoseMaskTexts({ poses, countdownValue, showCountdown, upright }: PoseMaskPainterProps) {
  // "Not detected" also stands in for a hidden count: the gate shows the count only while the
  // phone is upright.
  if (poses.length === 0) return null;
  return (
    <div className="pose-mask-texts" role="status">
      <span className="pose-mask-hint pose-mask-hint-first">{upright ? '' : 'Please keep phone'}</span>
      <span className="pose-mask-hint pose-mask-hint-second">
        {upright ? '' : 'straight up at 90 degrees.'}
      </span>
      {showCountdown ? (
        <span className="pose-mask-countdown" data-testid="pose-countdown">
          {countdownValue}
        </span>
      ) : (
        <span className="pose-mask-not-detected">Not detected</span>
      )}
    </div>
  );
}
