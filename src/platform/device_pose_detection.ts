/*
 * The device's own pose detection. No on-device body model is bundled yet, so it finds no pose; the scan
 * is walked with the scripted source (VITE_POSE_SOURCE=scripted) until one is.
 */
import type { PoseDetection } from './pose_detector';

export function devicePoseDetection(): PoseDetection {
  return {
    create() {
      return {
        async process() {
          return [];
        },
        async close() {},
      };
    },
  };
}
