/*
 * The device's own pose detection: MediaPipe's body model (the lite one, the base model of the two
 * phone detectors' kind), run in the browser from the app's own copy of its script, wasm and weights, so
 * it works offline. It reads the camera's picture element as it is: a browser camera delivers frames
 * upright.
 */
import type {
  NormalizedLandmark,
  Options,
  Pose as MediaPipePose,
  PoseConfig,
  Results,
} from '@mediapipe/pose';
import { poseFrom, poseLandmarkTypes, uprightSize, type Pose, type PoseDetection } from './pose_detector';

type _PoseClass = new (config?: PoseConfig) => MediaPipePose;

const _base = `${import.meta.env?.BASE_URL ?? '/'}mediapipe/pose/`;
let _loading: Promise<_PoseClass> | null = null;

/** The runtime is a classic script that defines `Pose` on the window; it loads once, on first use. */
function _loadRuntime(): Promise<_PoseClass> {
  _loading ??= new Promise<_PoseClass>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = `${_base}pose.js`;
    script.async = true;
    script.onload = () => {
      const found = (globalThis as { Pose?: _PoseClass }).Pose;
      if (found) resolve(found);
      else reject(new Error('The pose runtime did not load'));
    };
    script.onerror = () => reject(new Error('The pose runtime could not be fetched'));
    document.head.append(script);
  }).catch((e: unknown) => {
    _loading = null;
    throw e;
  });
  return _loading;
}

/** MediaPipe's landmarks, normalised to the picture, as poses in the upright frame's coordinates. */
export function posesFromLandmarks(
  landmarks: NormalizedLandmark[] | undefined,
  frame: { width: number; height: number },
): Pose[] {
  if (!landmarks || landmarks.length === 0) return [];
  return [
    poseFrom(
      landmarks.slice(0, poseLandmarkTypes.length).map((l, i) => ({
        type: poseLandmarkTypes[i],
        x: l.x * frame.width,
        y: l.y * frame.height,
        z: l.z * frame.width,
        likelihood: l.visibility ?? 0,
      })),
    ),
  ];
}

export function devicePoseDetection(): PoseDetection {
  return {
    create(options) {
      let latest: Results | null = null;
      let closed = false;
      const ready = _loadRuntime().then(async (PoseClass) => {
        const pose = new PoseClass({ locateFile: (file) => `${_base}${file}` });
        const settings: Options = {
          modelComplexity: 0,
          // Stream mode follows the body from frame to frame.
          smoothLandmarks: options.mode === 'stream',
          enableSegmentation: false,
        };
        pose.setOptions(settings);
        pose.onResults((results) => {
          latest = results;
        });
        await pose.initialize();
        return pose;
      });
      return {
        async process(input) {
          const image = input.frame.image;
          if (closed || !image) return [];
          const pose = await ready;
          latest = null;
          await pose.send({ image: image as HTMLVideoElement });
          const results = latest as Results | null;
          return posesFromLandmarks(results?.poseLandmarks, uprightSize(input.frame, input.rotation));
        },
        async close() {
          closed = true;
          try {
            await (await ready).close();
          } catch {
            // It never started.
          }
        },
      };
    },
  };
}
