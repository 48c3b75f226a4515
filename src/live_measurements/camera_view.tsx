import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KolvoToolsProvider } from '../controllers/kolvo_tools_provider';
import { useWatch } from '../controllers/registry';
import {
  frameIsUsable,
  frameRotation,
  type CameraDescription,
  type CameraFrame,
  type LensDirection,
  type OpenCamera,
} from '../platform/camera';
import { platform } from '../platform/platform';
import { uprightSize, type DetectorInput } from '../platform/pose_detector';
import { myLogger } from '../utils/logger';
import './live_measurements.css';

export interface CameraViewProps {
  /** Drawn over the preview, in the preview's box. */
  overlay: ReactNode;
  onFrame: (input: DetectorInput) => void;
  /** Takes the still; false refuses it, and the frames go on. */
  onPhoto: (file: Blob) => boolean;
  /** While true, every converted frame also takes a still. */
  photoRequested: boolean;
  initialLens: LensDirection;
  onLensOpened: (direction: LensDirection) => void;
}

// The device's cameras, read once a run (again only while empty).
let _cameras: CameraDescription[] = [];

/** Forgets the camera list, for tests that change the cameras. */
export function forgetCameras(): void {
  _cameras = [];
}

/** The camera's preview with the overlay over it; converts each frame for the detector and takes stills. */
export function CameraView(props: CameraViewProps) {
  const tools = useWatch(KolvoToolsProvider);
  const [camera, setCamera] = useState<OpenCamera | null>(null);
  const [switching, setSwitching] = useState(false);
  const [, setCameraCount] = useState(0);
  const current = useRef(-1);
  const live = useRef<OpenCamera | null>(null);
  const shown = useRef(true);
  const capturing = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const box = useRef<HTMLDivElement>(null);

  const stopLiveFeed = async () => {
    const open = live.current;
    live.current = null;
    setCamera(null);
    if (!open) return;
    try {
      await open.stopFrames();
      await open.release();
    } catch {
      // Already gone.
    }
  };

  const saveImage = async (open: OpenCamera) => {
    capturing.current = true;
    try {
      const file = await open.takePicture();
      if (latest.current.onPhoto(file)) {
        await open.stopFrames();
        myLogger.debug('Image Captured');
      }
    } catch (e) {
      myLogger.error(`Error capturing image: ${String(e)}`);
    } finally {
      capturing.current = false;
    }
  };

  const processFrame = (open: OpenCamera, frame: CameraFrame) => {
    if (live.current !== open) return;
    const rotation = frameRotation(
      open.description.sensorOrientation,
      open.deviceOrientation(),
      open.description.lensDirection,
    );
    if (rotation === null || !frameIsUsable(frame)) return;
    // One still at a time; the next frame tries again while the still is still asked for.
    if (latest.current.photoRequested && !capturing.current) void saveImage(open);
    latest.current.onFrame({ frame, rotation });
  };

  const startLiveFeed = async (description: CameraDescription) => {
    try {
      const open = await platform.camera.open(description);
      if (!shown.current) {
        await open.release();
        return;
      }
      live.current = open;
      await open.startFrames((frame) => processFrame(open, frame));
      latest.current.onLensOpened(description.lensDirection);
      setCamera(open);
    } catch (e) {
      myLogger.warning('The camera did not open', e);
    }
  };

  useEffect(() => {
    shown.current = true;
    void (async () => {
      try {
        if (_cameras.length === 0) _cameras = await platform.camera.availableCameras();
      } catch (e) {
        myLogger.warning('No cameras', e);
      }
      if (!shown.current) return;
      setCameraCount(_cameras.length);
      current.current = _cameras.findIndex((c) => c.lensDirection === latest.current.initialLens);
      if (current.current !== -1) await startLiveFeed(_cameras[current.current]);
    })();
    return () => {
      shown.current = false;
      void stopLiveFeed();
    };
    // Opened once, with the lens it started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!tools.switchCamera || switching) return;
    void (async () => {
      myLogger.debug('Switching camera lens');
      setSwitching(true);
      if (_cameras.length > 0) {
        current.current = (current.current + 1) % _cameras.length;
        await stopLiveFeed();
        void startLiveFeed(_cameras[current.current]);
      }
      if (shown.current) tools.toggleSwitchLiveCamera();
      setSwitching(false);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tools.switchCamera]);

  // The preview element belongs to the open camera; the box only holds it.
  useEffect(() => {
    const holder = box.current;
    if (!camera || !holder) return;
    holder.prepend(camera.preview);
    return () => camera.preview.remove();
  }, [camera, switching]);

  if (switching) {
    return (
      <div className="camera-view">
        <span className="camera-view-changing">Changing camera lens</span>
      </div>
    );
  }
  if (!camera || camera.previewSize.width === 0) return <div className="camera-view" />;
  const rotation =
    frameRotation(
      camera.description.sensorOrientation,
      camera.deviceOrientation(),
      camera.description.lensDirection,
    ) ?? 0;
  const upright = uprightSize(camera.previewSize, rotation);
  const mirrored = camera.description.lensDirection !== 'back';
  return (
    <div className="camera-view">
      <div
        ref={box}
        className={`camera-view-box${mirrored ? ' camera-view-mirrored' : ''}`}
        data-testid="camera-preview"
        data-lens={camera.description.lensDirection}
        style={{ aspectRatio: `${upright.width} / ${upright.height}` }}
      >
        {props.overlay}
      </div>
    </div>
  );
}
