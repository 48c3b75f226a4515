/*
 * Checks how normalised landmarks scale to frame pixels, and that a missing or empty list gives no
 * pose.
 */
import { describe, expect, it } from 'vitest';
import { posesFromLandmarks } from './device_pose_detection';

describe("the body model's landmarks", () => {
  it('become one pose of 33 kinds in the frame’s pixels, visibility as the likelihood', () => {
    const landmarks = Array.from({ length: 33 }, (_, i) => ({
      x: 0.5,
      y: i / 32,
      z: 0.1,
      visibility: i / 100,
    }));
    const [pose] = posesFromLandmarks(landmarks, { width: 720, height: 1280 });
    expect(pose.landmarks.size).toBe(33);
    // Depth scales by the width, as x does: 0.1 * 720 = 72.
    expect(pose.landmarks.get('nose')).toEqual({ type: 'nose', x: 360, y: 0, z: 72, likelihood: 0 });
    // The last index is 32, so y is 32 / 32 * 1280 and likelihood 32 / 100.
    expect(pose.landmarks.get('rightFootIndex')).toMatchObject({ x: 360, y: 1280, likelihood: 0.32 });
    expect(pose.landmarks.get('leftAnkle')?.likelihood).toBe(0.27);
  });

  it.each([[undefined], [[]]])('find no pose in %j', (landmarks) => {
    expect(posesFromLandmarks(landmarks, { width: 1, height: 1 })).toEqual([]);
  });
});
