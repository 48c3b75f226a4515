/*
 * Maps a landmark, in the coordinates of the frame as the detector sees it (turned upright), into the
 * preview's drawing area. `frameSize` is that upright frame's size, so the drawn body lies on the person
 * whatever size the camera delivers. A front (or external) lens shows a mirror picture; the back lens
 * does not.
 */
import type { LensDirection, Size } from '../platform/camera';

export function translateX(
  x: number,
  canvasSize: Size,
  frameSize: Size,
  lensDirection: LensDirection,
): number {
  const scaled = (x * canvasSize.width) / frameSize.width;
  return lensDirection === 'back' ? scaled : canvasSize.width - scaled;
}

export function translateY(y: number, canvasSize: Size, frameSize: Size): number {
  return (y * canvasSize.height) / frameSize.height;
}
