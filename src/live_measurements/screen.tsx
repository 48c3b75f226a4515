/*
 * Joins the camera view, the accelerometer and a PoseGate into one screen. Frames, stills and
 * readings go into the gate, which changes its own fields and calls back to have the screen drawn
 * again from them. The gate is created with the screen and finished when the screen goes; the step
 * page hears of results through its callbacks.
 */
import { useEffect, useReducer, useState } from 'react';
import { PoseType } from '../constants/enums';
import { KolvoToolsProvider } from '../controllers/kolvo_tools_provider';
import { useWatch } from '../controllers/registry';
import { platform } from '../platform/platform';
import { uprightSize } from '../platform/pose_detector';
import { CircularProgress } from '../views/components/circular_progress';
import { showDialog } from '../views/components/show_dialog';
import { DetectorView } from './detector_view';
import { PoseGate } from './pose_gate';
import { PoseMaskPainter, PoseMaskTexts, type PoseMaskPainterProps } from './pose_mask_painter';
import { PoseScriptPanel } from './pose_script_panel';
import './live_measurements.css';

export interface LiveMeasurementScreenProps {
  poseType: PoseType;
  onSuccess: () => void;
  onBodyDetected: (value: boolean) => void;
}

function _sensorNotFound() {
  return (
    <div className="sensor-dialog">
      <h2>Sensor Not Found</h2>
      <p>It seems that your device doesn&apos;t support Accelerometer Sensor</p>
    </div>
  );
}

/**
 * The camera screen of the pose steps: the live picture with the detected body drawn over it, the
 * upright hint and the countdown; it tells its step page when the pose was held long enough.
 */
export function LiveMeasurementScreen({ poseType, onSuccess, onBodyDetected }: LiveMeasurementScreenProps) {
  const tools = useWatch(KolvoToolsProvider);
  // The gate's fields are not React state, so a growing number is what makes the screen render
  // after they change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once, so one gate and one detector serve the screen, and a later change
  // of poseType does not reach them.
  const [gate] = useState(
    () =>
      new PoseGate({
        poseType,
        detector: platform.poseDetection.create({ mode: 'stream', model: 'base' }),
        onSuccess,
        onBodyDetected,
        onFrontPhoto: (photo) => tools.setFrontPoseImage(photo),
        onChange: redraw,
      }),
  );
  // The step page may pass new functions on a later render; without this the gate would go on
  // calling the first ones.
  useEffect(() => gate.setCallbacks({ onSuccess, onBodyDetected }), [gate, onSuccess, onBodyDetected]);

  useEffect(() => {
    const sensorNotFound = () => {
      gate.noSensor();
      if (gate.shown) void showDialog(_sensorNotFound, { dismissible: true, label: 'Sensor Not Found' });
    };
    // A scan starts without a photo: only this scan's front pose may be measured.
    if (poseType === PoseType.front) tools.setFrontPoseImage(null);
    // If the screen closes before listening has begun, the gate has already finished and
    // addSubscription cancels the late subscription at once. A rejected promise is handled like a
    // sensor error: the reading is cleared, so the phone counts as not upright.
    void platform.accelerometer
      .listen((reading) => gate.reading(reading), sensorNotFound)
      .then((stop) => gate.addSubscription(stop))
      .catch(sensorNotFound);
    // left() comes first because finish() asks for a redraw while the gate still counts as shown.
    return () => {
      gate.left();
      void gate.finish();
    };
    // The gate lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reached when finish() has cleared the flag and asked for a redraw; the detector view is then
  // no longer rendered.
  if (!gate.analysing) {
    return (
      <div className="live-measurement-screen">
        <div className="live-measurement-spinner">
          <CircularProgress size="48px" color="#fff" />
        </div>
      </div>
    );
  }

  // Until the first frame arrives there is no size to scale by, so neither overlay nor texts are
  // rendered.
  const painter: PoseMaskPainterProps | null = gate.frameSize
    ? {
        poses: gate.poses,
        frameSize: uprightSize(gate.frameSize, gate.rotation),
        lensDirection: tools.lensDirection,
        countdownValue: gate.countdownValue,
        showCountdown: gate.showCountdown,
        upright: gate.upright,
      }
    : null;
  const script = platform.poseScript;
  return (
    <div className="live-measurement-screen" data-testid="live-measurement-screen">
      <DetectorView
        overlay={painter ? <PoseMaskPainter {...painter} /> : null}
        onFrame={(input) => void gate.frame(input)}
        onPhoto={(file) => gate.photoTaken(file)}
        photoRequested={gate.photoRequested}
        initialLens={tools.lensDirection}
        onLensOpened={(direction) => tools.setCameraLensDirection(direction)}
      />
      {painter ? <PoseMaskTexts {...painter} /> : null}
      {script ? <PoseScriptPanel script={script} /> : null}
    </div>
  );
}
