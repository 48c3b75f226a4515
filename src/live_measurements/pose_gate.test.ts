/*
 * Checks the verdicts on a single pose or motion reading, then the gate that turns a run of them
 * into a countdown, a photo request and one success. The gate tests drive everything by hand:
 * `see` feeds one frame and waits for its verdict, `gate.reading` sets the tilt, and `tick` moves
 * fake time on by one countdown step. The detector is a stub that answers with whatever `poses`
 * holds, and the gate's callbacks append to `events` and `front`, where the tests read what
 * happened and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PoseType } from '../constants/enums';
import type { CameraFrame } from '../platform/camera';
import {
  poseFrom,
  poseLandmarkTypes,
  type Pose,
  type PoseDetector,
  type PoseLandmarkType,
} from '../platform/pose_detector';
import { scriptedPose } from '../platform/scripted_pose';
import { countdownTickMs, isUpright, judgePose, PoseGate } from './pose_gate';

/** A body with every landmark at `likelihood`, some set apart; `without` leaves landmarks out. */
function body(
  likelihood: number,
  set: Partial<Record<PoseLandmarkType, number>> = {},
  without: PoseLandmarkType[] = [],
): Pose {
  return poseFrom(
    poseLandmarkTypes
      .filter((type) => !without.includes(type))
      .map((type) => ({ type, x: 1, y: 1, z: 0, likelihood: set[type] ?? likelihood })),
  );
}

describe('pose acceptance', () => {
  // The rows sit on both sides of each limit. For a front pose, eyes pass at 0.5 and fail at 0.49,
  // ankles pass at 0.6 and fail at 0.59, and the body needs all 33 landmarks. For a side pose 15
  // landmarks are enough for the body and 14 are not. The order of the missed parts is checked
  // too.
  it.each([
    [
      '33 landmarks, eyes at 0.5 and ankles at 0.6',
      PoseType.front,
      body(0.9, { leftEye: 0.5, rightEye: 0.5, leftAnkle: 0.6, rightAnkle: 0.6 }),
      [],
    ],
    ['an eye at 0.49', PoseType.front, body(0.9, { rightEye: 0.49 }), ['eyes']],
    ['an ankle at 0.59', PoseType.front, body(0.9, { leftAnkle: 0.59 }), ['ankles']],
    ['32 landmarks', PoseType.front, body(0.9, {}, ['rightFootIndex']), ['body']],
    [
      'no eyes and a missing ankle',
      PoseType.front,
      body(0.9, { leftEye: 0.1 }, ['rightAnkle']),
      ['body', 'eyes', 'ankles'],
    ],
    ['the scripted front pose', PoseType.front, scriptedPose('front', { width: 720, height: 1280 })[0], []],
    [
      'the scripted side pose',
      PoseType.front,
      scriptedPose('side', { width: 720, height: 1280 })[0],
      ['ankles'],
    ],
    // A side pair passes when either landmark is in the frame: the far one hides behind the body.
    ['the near ear and ankle only', PoseType.side, body(0.9, { rightEar: 0.2, rightAnkle: 0.3 }), []],
    ['both ears out of the frame', PoseType.side, body(0.9, { leftEar: 0.59, rightEar: 0.1 }), ['ears']],
    [
      'both ankles out of the frame',
      PoseType.side,
      body(0.9, { leftAnkle: 0.5, rightAnkle: 0.5 }),
      ['ankles'],
    ],
    ['an ear not found at all', PoseType.side, body(0.9, {}, ['leftEar']), ['ears']],
    ['15 landmarks', PoseType.side, body(0.9, {}, poseLandmarkTypes.slice(15)), ['ankles']],
    ['14 landmarks', PoseType.side, body(0.9, {}, poseLandmarkTypes.slice(14)), ['body', 'ankles']],
    ['the scripted side pose', PoseType.side, scriptedPose('side', { width: 720, height: 1280 })[0], []],
  ])('%s (%s)', (_what, poseType, pose, missed) => {
    expect(judgePose(pose, poseType)).toEqual({ accepted: missed.length === 0, missed });
  });

  // The limit is strict, so 9.5 itself fails, and the sign counts: -9.8 is a phone held upside
  // down. No reading at all is not upright.
  it.each([
    [null, false],
    [9.5, false],
    [9.51, true],
    [-9.8, false],
  ])('a reading with y = %s is upright: %s', (y, upright) => {
    expect(isUpright(y === null ? null : { x: 0, y, z: 0, timeMs: 0 })).toBe(upright);
  });
});

const frame: CameraFrame = { format: 'element', width: 1280, height: 720, planes: [] };
const upright = { x: 0, y: 9.8, z: 0, timeMs: 0 };
/**
 * Only y decides, and 6.9 is below the limit of 9.5.
 */
const tilted = { x: 0, y: 6.9, z: 6.9, timeMs: 0 };

describe('the gate', () => {
  let poses: Pose[];
  let events: string[];
  let detector: PoseDetector & { closed: number };
  let gate: PoseGate;
  let front: Blob[];

  const make = (poseType: PoseType = PoseType.front) =>
    new PoseGate({
      poseType,
      detector,
      onSuccess: () => events.push('success'),
      onBodyDetected: (value) => events.push(`body ${value}`),
      onFrontPhoto: (photo) => front.push(photo),
      onChange: () => {},
    });
  // Sets what the detector will answer, then waits for the gate to finish with the frame. Null
  // stands for a frame in which no body was found.
  const see = async (pose: Pose | null) => {
    poses = pose ? [pose] : [];
    await gate.frame({ frame, rotation: 0 });
  };
  const accepted = body(0.9);
  // Fails on the eyes alone, and so is a rejection only for a front gate.
  const rejected = body(0.9, { leftEye: 0.2 });
  const tick = () => vi.advanceTimersByTime(countdownTickMs);

  beforeEach(() => {
    // Comes before any countdown starts, so that its timer runs on the fake clock that `tick`
    // advances.
    vi.useFakeTimers();
    poses = [];
    events = [];
    front = [];
    detector = {
      closed: 0,
      // Reads `poses` at the time of the call, so each `see` can change the answer without a new
      // detector.
      process: async () => poses,
      close: async () => {
        detector.closed++;
      },
    };
    gate = make();
  });
  afterEach(() => vi.useRealTimers());

  it('counts down from 4, asks for the photo at tick 3 and succeeds at tick 4 with it', async () => {
    gate.reading(upright);
    await see(accepted);
    expect(events).toEqual(['body true']);
    expect([gate.countdownRunning, gate.showCountdown, gate.countdownValue]).toEqual([true, true, 4]);
    tick();
    tick();
    // Two ticks take 4 down to 2, one short of the value at which the photo is asked for.
    expect([gate.countdownValue, gate.photoRequested]).toEqual([2, false]);
    tick();
    expect([gate.countdownValue, gate.photoRequested]).toEqual([1, true]);
    const photo = new Blob(['front']);
    expect(gate.photoTaken(photo)).toBe(true);
    expect(front).toEqual([photo]);
    expect(gate.photoRequested).toBe(false);
    tick();
    expect(events).toEqual(['body true', 'success']);
    expect(gate.finished).toBe(true);
    // Closing is asynchronous and nothing here awaits it, unlike the success, which is already
    // recorded when `tick` returns.
    await vi.waitFor(() => expect(detector.closed).toBe(1));
    expect(gate.analysing).toBe(false);
    // A further tick must not report a second success.
    tick();
    expect(events.filter((e) => e === 'success')).toHaveLength(1);
  });

  it('runs the countdown on the pose alone: tilted, it shows "Not detected" and the body is not green', async () => {
    gate.reading(tilted);
    await see(accepted);
    expect(events).toEqual(['body false']);
    expect([gate.countdownRunning, gate.showCountdown, gate.upright]).toEqual([true, false, false]);
    // The new reading is enough to show the countdown; no further frame is needed.
    gate.reading(upright);
    expect(gate.showCountdown).toBe(true);
  });

  it('keeps counting through a frame without a body; a rejected pose stops it and the next starts from 4', async () => {
    await see(accepted);
    tick();
    await see(null);
    // The single event comes from the accepted pose, which counts as false because no upright
    // reading was given. The empty frame adds none.
    expect(events).toEqual(['body false']);
    tick();
    expect(gate.countdownValue).toBe(2);
    await see(rejected);
    expect(gate.countdownRunning).toBe(false);
    // The value stood at 2, so a timer that survived the rejection would reach 1 on this tick and
    // ask for the photo.
    tick();
    tick();
    expect(gate.photoRequested).toBe(false);
    await see(accepted);
    expect(gate.countdownValue).toBe(4);
    tick();
    expect(gate.countdownValue).toBe(3);
  });

  it('waits at the end of the countdown for a photo of this scan before it succeeds', async () => {
    await see(accepted);
    tick();
    tick();
    tick();
    // The fourth tick finds no photo, so the value stays at 1 and the request stands.
    tick();
    expect(events).not.toContain('success');
    expect(gate.photoRequested).toBe(true);
    expect(gate.countdownValue).toBe(1);
    tick();
    expect(events).not.toContain('success');
    // The photo itself completes the scan here, with no further tick.
    gate.photoTaken(new Blob(['late']));
    expect(events).toContain('success');
    expect(front).toHaveLength(1);
  });

  it('refuses a still that arrives after the pose was rejected, so the frames go on and it watches again', async () => {
    await see(accepted);
    tick();
    tick();
    tick();
    expect(gate.photoRequested).toBe(true);
    await see(rejected);
    expect(gate.photoRequested).toBe(false);
    // False is the answer on which `CameraView` leaves its frames running, so the gate can see the
    // next pose.
    expect(gate.photoTaken(new Blob(['moved']))).toBe(false);
    expect(front).toEqual([]);
    await see(accepted);
    expect(gate.countdownValue).toBe(4);
    tick();
    tick();
    tick();
    expect(gate.photoTaken(new Blob(['again']))).toBe(true);
    tick();
    expect(events.at(-1)).toBe('success');
  });

  it('ignores a verdict on a frame from before the still', async () => {
    await see(accepted);
    tick();
    tick();
    tick();
    gate.photoTaken(new Blob(['held']));
    // With the photo already held, a rejection no longer stops the countdown, and the fourth tick
    // still succeeds.
    await see(rejected);
    tick();
    expect(events.at(-1)).toBe('success');
  });

  it('keeps the side photo to itself', async () => {
    gate = make(PoseType.side);
    await see(accepted);
    tick();
    tick();
    tick();
    expect(gate.photoTaken(new Blob(['side']))).toBe(true);
    tick();
    // The side photo is accepted, yet `onFrontPhoto` is not called for it.
    expect(front).toEqual([]);
    expect(events.at(-1)).toBe('success');
  });

  it('analyses one frame at a time and drops the frames that arrive meanwhile', async () => {
    let release: () => void = () => {};
    let calls = 0;
    // Replaced on the object the gate already holds. The promise stays open until `release` is
    // called, which keeps the first frame under analysis.
    detector.process = () => {
      calls++;
      return new Promise((resolve) => (release = () => resolve([accepted])));
    };
    const first = gate.frame({ frame, rotation: 0 });
    await gate.frame({ frame: { ...frame, width: 640, height: 480 }, rotation: 90 });
    expect(calls).toBe(1);
    // The second frame is not analysed, but its size and rotation are still taken over.
    expect([gate.frameSize, gate.rotation]).toEqual([{ width: 640, height: 480 }, 90]);
    release();
    await first;
    expect(gate.busy).toBe(false);
    expect(gate.poses).toEqual([accepted]);
  });

  it('after its screen has closed, ignores frames, and its countdown still ends in a success the page ignores', async () => {
    await see(accepted);
    gate.left();
    await gate.finish();
    expect(detector.closed).toBe(1);
    // Had this frame been judged, the rejection would have stopped the countdown and the success
    // below would not come.
    await see(rejected);
    expect(events).toEqual(['body false']);
    tick();
    tick();
    tick();
    tick();
    expect(events).toEqual(['body false', 'success']);
    expect(gate.photoTaken(new Blob(['late']))).toBe(false);
  });

  it('stops its readings when it finishes, and forgets the last reading when the sensor goes', async () => {
    const stopped: string[] = [];
    gate.addSubscription(() => {
      stopped.push('readings');
    });
    gate.reading(upright);
    gate.noSensor();
    expect(gate.upright).toBe(false);
    await gate.finish();
    expect(stopped).toEqual(['readings']);
    // A subscription that arrives after the finish is stopped at once, so a late sensor start does
    // not stay running.
    gate.addSubscription(() => {
      stopped.push('late');
    });
    expect(stopped).toEqual(['readings', 'late']);
  });
});
