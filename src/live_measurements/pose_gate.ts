/*
 * The live pose gate's decisions, apart from the screen: whether a pose stands as the step asks, whether
 * the phone is upright, the capture countdown and the photo. The screen feeds it frames, readings and
 * the still, and draws what it holds.
 */
import { PoseType } from '../constants/enums';
import type { AccelerometerReading } from '../platform/accelerometer';
import type { DetectorInput, Pose, PoseDetector, PoseLandmarkType } from '../platform/pose_detector';
import { myLogger } from '../utils/logger';

export interface PoseVerdict {
  accepted: boolean;
  /** What each failing check missed: "body", "eyes", "ankles", "ears". */
  missed: string[];
}

const _frontLandmarks = 32;
const _sideLandmarks = 14;
const _eyeLikelihood = 0.5;
const _pairLikelihood = 0.6;

function _likelihood(pose: Pose, type: PoseLandmarkType): number | null {
  return pose.landmarks.get(type)?.likelihood ?? null;
}

function _both(pose: Pose, left: PoseLandmarkType, right: PoseLandmarkType, least: number): boolean {
  const l = _likelihood(pose, left);
  const r = _likelihood(pose, right);
  return l !== null && r !== null && l >= least && r >= least;
}

/*
 * Seen from the side, the far ear and ankle are hidden behind the head and the near leg, so a side pair
 * passes when either of its landmarks is in the frame; both must be found.
 */
function _either(pose: Pose, left: PoseLandmarkType, right: PoseLandmarkType): boolean {
  const l = _likelihood(pose, left);
  const r = _likelihood(pose, right);
  return l !== null && r !== null && (l >= _pairLikelihood || r >= _pairLikelihood);
}

/** Whether the pose stands as the step asks; every check runs and names what it missed. */
export function judgePose(pose: Pose, poseType: PoseType): PoseVerdict {
  const missed: string[] = [];
  if (poseType === PoseType.front) {
    if (!(pose.landmarks.size > _frontLandmarks)) missed.push('body');
    if (!_both(pose, 'leftEye', 'rightEye', _eyeLikelihood)) missed.push('eyes');
    if (!_both(pose, 'leftAnkle', 'rightAnkle', _pairLikelihood)) missed.push('ankles');
  } else {
    if (!(pose.landmarks.size > _sideLandmarks)) missed.push('body');
    if (!_either(pose, 'leftAnkle', 'rightAnkle')) missed.push('ankles');
    if (!_either(pose, 'leftEar', 'rightEar')) missed.push('ears');
  }
  for (const what of missed) myLogger.debug(`Pose missed: ${what}`);
  return { accepted: missed.length === 0, missed };
}

/** Upright: the reading's y above 9.5 m/s²; no reading counts as 0. */
export function isUpright(reading: AccelerometerReading | null): boolean {
  return (reading?.y ?? 0) > 9.5;
}

export const countdownTickMs = 3000;
export const poseDetectionMeasure = 'pose detection';
/** The tick at which the photo is taken; success comes one tick later. */
export const photoTick = 3;

export interface PoseGateOptions {
  poseType: PoseType;
  detector: PoseDetector;
  /** Told once, when the gate has finished (or, for a closed screen, when its countdown ends). */
  onSuccess: () => void;
  /** For every frame with a body: accepted and upright. */
  onBodyDetected: (value: boolean) => void;
  /** The front pose's photo, for the tools state. */
  onFrontPhoto: (photo: Blob) => void;
  /** The state changed: the screen redraws. */
  onChange: () => void;
}

export class PoseGate {
  analysing = true;
  busy = false;
  tick = 0;
  finished = false;
  countdownRunning = false;
  photo: Blob | null = null;
  lastAcceleration: AccelerometerReading | null = null;
  /** The poses of the latest analysed frame. */
  poses: Pose[] = [];
  /** The latest frame's size as the camera delivers it, and how far the detector turns it. */
  frameSize: { width: number; height: number } | null = null;
  rotation = 0;
  /** The countdown ended without a photo: success waits for it. */
  private _awaitingPhoto = false;
  private _countdown: ReturnType<typeof setInterval> | null = null;
  private _subscriptions: (() => Promise<void> | void)[] = [];
  /** Whether the screen is still shown; its step page is then told, and it redraws. */
  private _shown = true;

  constructor(private _o: PoseGateOptions) {}

  /** The step page's latest callbacks. */
  setCallbacks(callbacks: Pick<PoseGateOptions, 'onSuccess' | 'onBodyDetected'>): void {
    this._o = { ...this._o, ...callbacks };
  }

  /** The screen has gone: frames, stills and redraws are ignored from now on. */
  left(): void {
    this._shown = false;
  }

  get shown(): boolean {
    return this._shown;
  }

  get upright(): boolean {
    return isUpright(this.lastAcceleration);
  }

  /** While true, every frame also takes a still. */
  get photoRequested(): boolean {
    return this.photo === null && this.countdownRunning && this.tick >= photoTick && !this.finished;
  }

  get countdownValue(): number {
    return 4 - Math.min(this.tick, photoTick);
  }

  get showCountdown(): boolean {
    return this.countdownRunning && this.upright;
  }

  addSubscription(cancel: () => Promise<void> | void): void {
    if (this.analysing) this._subscriptions.push(cancel);
    else void cancel();
  }

  reading(reading: AccelerometerReading): void {
    this.lastAcceleration = reading;
    this._o.onChange();
  }

  /** The readings ended: the sensor is missing or failed, so the last reading no longer tells. */
  noSensor(): void {
    this.lastAcceleration = null;
    this._o.onChange();
  }

  /** Analyses the frame unless one is being analysed; frames arriving meanwhile are dropped. */
  async frame(input: DetectorInput): Promise<void> {
    if (!this._shown) return;
    this.frameSize = { width: input.frame.width, height: input.frame.height };
    this.rotation = input.rotation;
    if (!this.analysing || this.busy) return;
    this.busy = true;
    this._o.onChange();
    try {
      const started = performance.now();
      const poses = await this._o.detector.process(input);
      // Read back by the benchmark: the detector's time per frame.
      performance.measure(poseDetectionMeasure, { start: started });
      if (poses.length > 0) this._judge(poses[0]);
      this.poses = poses;
    } catch (e) {
      myLogger.warning('Pose detection failed', e);
    } finally {
      this.busy = false;
      if (this._shown) this._o.onChange();
    }
  }

  private _judge(pose: Pose): void {
    if (!this._shown) return;
    const { accepted } = judgePose(pose, this._o.poseType);
    this._o.onBodyDetected(accepted && this.upright);
    // Once the still is held the frames have stopped; a verdict on a frame from before it changes nothing.
    if (this.photo !== null || this.finished) return;
    if (accepted) this._startCountdown();
    else this._cancelCountdown();
  }

  private _startCountdown(): void {
    if (this.countdownRunning) return;
    this.countdownRunning = true;
    this.tick = 0;
    let n = 0;
    this._countdown = setInterval(() => this._onTick(++n), countdownTickMs);
  }

  private _cancelCountdown(): void {
    this.countdownRunning = false;
    this._awaitingPhoto = false;
    this._stopTimer();
  }

  private _stopTimer(): void {
    if (this._countdown !== null) clearInterval(this._countdown);
    this._countdown = null;
  }

  private _onTick(n: number): void {
    const shown = this._shown;
    if (shown) {
      this.tick = n;
      this._o.onChange();
    }
    if (n <= photoTick) return;
    this._stopTimer();
    if (shown && this.photo === null) {
      // No frame has brought the still yet (a camera switch, a slow capture): success waits for it.
      this._awaitingPhoto = true;
      return;
    }
    this._succeed();
  }

  /** The still the camera took; false when the gate does not take it (the countdown stopped meanwhile). */
  photoTaken(photo: Blob): boolean {
    if (!this._shown || !this.photoRequested) return false;
    myLogger.debug(`image size ${photo.size}`);
    this.photo = photo;
    if (this._o.poseType === PoseType.front) this._o.onFrontPhoto(photo);
    this._o.onChange();
    if (this._awaitingPhoto) this._succeed();
    return true;
  }

  private _succeed(): void {
    this._awaitingPhoto = false;
    this.finished = true;
    if (this._o.poseType === PoseType.front) myLogger.info('Front Pose Detected');
    this._o.onSuccess();
    void this.finish();
  }

  /** Closes the detector and stops the readings; the screen shows a spinner from now on. */
  async finish(): Promise<void> {
    if (!this.analysing) return;
    this.analysing = false;
    const subscriptions = this._subscriptions;
    this._subscriptions = [];
    if (this._shown) this._o.onChange();
    await Promise.allSettled([this._o.detector.close(), ...subscriptions.map(async (cancel) => cancel())]);
  }
}
