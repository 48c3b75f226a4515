/*
 * On-device pose detection: a frame in, the poses found in it out, each mapping the body model's 33
 * landmark kinds to a position in the frame (as the detector sees it, turned upright) and a likelihood
 * from 0 to 1 that the landmark lies inside the frame.
 */
import type { CameraFrame } from './camera';

/** The body model's landmark kinds, in the model's own order. */
export const poseLandmarkTypes = [
  'nose',
  'leftEyeInner',
  'leftEye',
  'leftEyeOuter',
  'rightEyeInner',
  'rightEye',
  'rightEyeOuter',
  'leftEar',
  'rightEar',
  'leftMouth',
  'rightMouth',
  'leftShoulder',
  'rightShoulder',
  'leftElbow',
  'rightElbow',
  'leftWrist',
  'rightWrist',
  'leftPinky',
  'rightPinky',
  'leftIndex',
  'rightIndex',
  'leftThumb',
  'rightThumb',
  'leftHip',
  'rightHip',
  'leftKnee',
  'rightKnee',
  'leftAnkle',
  'rightAnkle',
  'leftHeel',
  'rightHeel',
  'leftFootIndex',
  'rightFootIndex',
] as const;

export type PoseLandmarkType = (typeof poseLandmarkTypes)[number];

export interface PoseLandmark {
  type: PoseLandmarkType;
  x: number;
  y: number;
  z: number;
  likelihood: number;
}

export interface Pose {
  landmarks: Map<PoseLandmarkType, PoseLandmark>;
}

/** A frame as the detector takes it: the camera's frame and how far to turn it to see it upright. */
export interface DetectorInput {
  frame: CameraFrame;
  rotation: number;
}

export interface PoseDetector {
  process(input: DetectorInput): Promise<Pose[]>;
  close(): Promise<void>;
}

export interface PoseDetectorOptions {
  /** Stream mode follows a body from frame to frame; single-image mode looks at each afresh. */
  mode: 'stream' | 'single';
  /** Only the base (fast) model ships. */
  model: 'base';
}

export interface PoseDetection {
  create(options: PoseDetectorOptions): PoseDetector;
}

/** The frame's size as the detector sees it: width and height swap when it is turned a quarter. */
export function uprightSize(
  frame: { width: number; height: number },
  rotation: number,
): {
  width: number;
  height: number;
} {
  return rotation === 90 || rotation === 270
    ? { width: frame.height, height: frame.width }
    : { width: frame.width, height: frame.height };
}

export function poseFrom(landmarks: PoseLandmark[]): Pose {
  return { landmarks: new Map(landmarks.map((l) => [l.type, l])) };
}
