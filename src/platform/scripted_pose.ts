/*
 * Scripted poses and accelerometer readings, chosen by the build setting VITE_POSE_SOURCE=scripted: a
 * person on a desktop whose camera shows no body (and the browser tests, on Chromium's fake camera) pose
 * through a small panel instead of standing before a phone.
 */
import type { Accelerometer, AccelerometerReading } from './accelerometer';
import {
  poseFrom,
  poseLandmarkTypes,
  uprightSize,
  type Pose,
  type PoseDetection,
  type PoseLandmarkType,
} from './pose_detector';

export type ScriptedBody = 'front' | 'side' | 'none';
export type ScriptedPhone = 'upright' | 'not upright' | 'no sensor';

/** What the scripted detector and accelerometer report now; the panel changes it. */
export class PoseScript {
  body: ScriptedBody = 'none';
  phone: ScriptedPhone = 'upright';
  private _listeners = new Set<() => void>();

  set(change: { body?: ScriptedBody; phone?: ScriptedPhone }): void {
    if (change.body) this.body = change.body;
    if (change.phone) this.phone = change.phone;
    for (const listener of [...this._listeners]) listener();
  }

  /** Calls `listener` on every change; returns the function that stops it. */
  watch(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

// Where each landmark of a person standing with arms spread lies, as fractions of the upright frame.
const _front: Partial<Record<PoseLandmarkType, [number, number]>> = {
  nose: [0.5, 0.16],
  leftEyeInner: [0.51, 0.145],
  leftEye: [0.52, 0.145],
  leftEyeOuter: [0.53, 0.145],
  rightEyeInner: [0.49, 0.145],
  rightEye: [0.48, 0.145],
  rightEyeOuter: [0.47, 0.145],
  leftEar: [0.545, 0.155],
  rightEar: [0.455, 0.155],
  leftMouth: [0.51, 0.18],
  rightMouth: [0.49, 0.18],
  leftShoulder: [0.57, 0.26],
  rightShoulder: [0.43, 0.26],
  leftElbow: [0.64, 0.37],
  rightElbow: [0.36, 0.37],
  leftWrist: [0.69, 0.47],
  rightWrist: [0.31, 0.47],
  leftPinky: [0.7, 0.49],
  rightPinky: [0.3, 0.49],
  leftIndex: [0.705, 0.5],
  rightIndex: [0.295, 0.5],
  leftThumb: [0.695, 0.49],
  rightThumb: [0.305, 0.49],
  leftHip: [0.55, 0.53],
  rightHip: [0.45, 0.53],
  leftKnee: [0.56, 0.7],
  rightKnee: [0.44, 0.7],
  leftAnkle: [0.565, 0.86],
  rightAnkle: [0.435, 0.86],
  leftHeel: [0.565, 0.88],
  rightHeel: [0.435, 0.88],
  leftFootIndex: [0.58, 0.9],
  rightFootIndex: [0.42, 0.9],
};

/** The same person turned sideways: the far side lies behind the near one and is barely seen. */
function _side(type: PoseLandmarkType): [number, number] {
  const [x, y] = _front[type] ?? [0.5, 0.5];
  const arm = /Elbow|Wrist|Pinky|Index|Thumb/.test(type);
  // Arms hang straight down beside the body.
  const sideX = 0.5 + (x - 0.5) * 0.25;
  return arm ? [sideX, y + 0.08] : [sideX, y];
}

function _likelihood(body: ScriptedBody, type: PoseLandmarkType): number {
  if (body === 'front') return 0.98;
  // Seen from the side, the far ear and ankle are hidden behind the head and the near leg.
  return type.startsWith('right') && /Ear|Ankle/.test(type) ? 0.4 : 0.95;
}

export function scriptedPose(body: ScriptedBody, frame: { width: number; height: number }): Pose[] {
  if (body === 'none') return [];
  return [
    poseFrom(
      poseLandmarkTypes.map((type) => {
        const [fx, fy] = body === 'front' ? (_front[type] ?? [0.5, 0.5]) : _side(type);
        return { type, x: fx * frame.width, y: fy * frame.height, z: 0, likelihood: _likelihood(body, type) };
      }),
    ),
  ];
}

export function scriptedPoseDetection(script: PoseScript): PoseDetection {
  return {
    create() {
      return {
        async process(input) {
          return scriptedPose(script.body, uprightSize(input.frame, input.rotation));
        },
        async close() {},
      };
    },
  };
}

/** Upright is y above 9.5; a tilted phone shares gravity between y and z. */
export function scriptedReading(phone: ScriptedPhone, timeMs: number): AccelerometerReading {
  return phone === 'upright' ? { x: 0.1, y: 9.8, z: 0.4, timeMs } : { x: 0.1, y: 6.9, z: 6.9, timeMs };
}

const _readingEveryMs = 200;

export function scriptedAccelerometer(script: PoseScript): Accelerometer {
  return {
    async listen(listener, onNoSensor) {
      let timer: ReturnType<typeof setInterval> | null = null;
      const stop = async () => {
        if (timer !== null) clearInterval(timer);
        timer = null;
        unwatch();
      };
      const check = () => {
        if (script.phone !== 'no sensor') return false;
        void stop();
        onNoSensor?.();
        return true;
      };
      const unwatch = script.watch(check);
      timer = setInterval(() => {
        if (!check()) listener(scriptedReading(script.phone, Date.now()));
      }, _readingEveryMs);
      return stop;
    },
  };
}
