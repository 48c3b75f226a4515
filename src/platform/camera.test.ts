/*
 * Checks the two decisions made about a camera frame before detection: how far to turn it, and
 * whether its format can be used at all.
 */
import { describe, expect, it } from 'vitest';
import { frameIsUsable, frameRotation, type CameraFrame } from './camera';

describe('the frames the detector takes', () => {
  it.each([
    [90, 'portraitUp', 'front', 90],
    [270, 'landscapeLeft', 'front', 0],
    [270, 'landscapeRight', 'front', 180],
    [90, 'portraitUp', 'back', 90],
    [90, 'landscapeLeft', 'back', 0],
    [90, 'landscapeRight', 'back', 180],
    [0, 'portraitDown', 'external', 180],
    [90, 'faceUp', 'back', null],
  ] as const)('sensor %s, device %s, %s lens: turned %s', (sensor, device, lens, rotation) => {
    // A front lens adds the device angle, the others subtract it: front 270 + 90 gives 360, so 0,
    // and back 90 - 270 + 360 gives 180. 'faceUp' has no angle, hence null.
    expect(frameRotation(sensor, device, lens)).toBe(rotation);
  });

  // One plane serves all the cases, as the number of planes matters and their bytes are not looked
  // at.
  const plane = { bytes: new Uint8Array(4), bytesPerRow: 2 };
  it.each<[string, CameraFrame, boolean]>([
    ['NV21 in one plane', { format: 'nv21', width: 2, height: 2, planes: [plane] }, true],
    ['NV21 in three planes', { format: 'nv21', width: 2, height: 2, planes: [plane, plane, plane] }, false],
    ['YUV 420', { format: 'yuv420', width: 2, height: 2, planes: [plane] }, false],
    [
      'a browser picture',
      { format: 'element', width: 2, height: 2, planes: [], image: {} as CanvasImageSource },
      true,
    ],
    ['a browser frame without its picture', { format: 'element', width: 2, height: 2, planes: [] }, false],
  ])('%s: %s', (_what, frame, usable) => {
    expect(frameIsUsable(frame)).toBe(usable);
  });
});
