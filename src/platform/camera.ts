/*
 * The device cameras as the body scan uses them: the camera list with each lens, an open camera with its
 * preview, a live frame stream and still capture. In the browser: getUserMedia, a video element as the
 * preview and a canvas for the still. A native implementation hands NV21 frames of one plane.
 */

export type LensDirection = 'front' | 'back' | 'external';

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

export interface CameraDescription {
  /** The platform's id of the camera. */
  id: string;
  lensDirection: LensDirection;
  /** Degrees the sensor's picture is turned from the device's natural orientation. */
  sensorOrientation: number;
}

export interface FramePlane {
  bytes: Uint8Array;
  bytesPerRow: number;
}

/**
 * One frame of the stream. `nv21` frames carry their bytes in planes (a native camera); `element` frames
 * carry the picture as something a canvas or a detector can read directly (the browser's video element).
 */
export interface CameraFrame {
  format: 'nv21' | 'yuv420' | 'bgra8888' | 'element';
  width: number;
  height: number;
  planes: FramePlane[];
  /** The picture itself, for `element` frames. */
  image?: CanvasImageSource;
}

export interface Size {
  width: number;
  height: number;
}

export interface OpenCamera {
  readonly description: CameraDescription;
  /** The preview's size as the camera delivers it. */
  readonly previewSize: Size;
  /** The element showing the live picture; the camera view places it. */
  readonly preview: HTMLElement;
  deviceOrientation(): DeviceOrientation;
  startFrames(receiver: (frame: CameraFrame) => void): Promise<void>;
  stopFrames(): Promise<void>;
  /** A still picture (JPEG) of what the camera sees now. */
  takePicture(): Promise<Blob>;
  release(): Promise<void>;
}

export interface Camera {
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens without audio at the high preset (1280 × 720). */
  open(camera: CameraDescription): Promise<OpenCamera>;
}

export const highPreset: Size = { width: 1280, height: 720 };

function _lensOf(label: string, facing: string | undefined, index: number): LensDirection {
  if (facing === 'user') return 'front';
  if (facing === 'environment') return 'back';
  const text = label.toLowerCase();
  if (/front|user|face/.test(text)) return 'front';
  if (/back|rear|environment/.test(text)) return 'back';
  // A computer's first camera looks at the person in front of it.
  return index === 0 ? 'front' : 'external';
}

function _orientation(): DeviceOrientation {
  const type = globalThis.screen?.orientation?.type ?? 'portrait-primary';
  switch (type) {
    case 'landscape-primary':
      return 'landscapeLeft';
    case 'portrait-secondary':
      return 'portraitDown';
    case 'landscape-secondary':
      return 'landscapeRight';
    default:
      return 'portraitUp';
  }
}

class _BrowserCamera implements OpenCamera {
  private _frameHandle: number | null = null;
  private _receiver: ((frame: CameraFrame) => void) | null = null;

  constructor(
    readonly description: CameraDescription,
    private readonly _stream: MediaStream,
    private readonly _video: HTMLVideoElement,
  ) {}

  get preview(): HTMLElement {
    return this._video;
  }

  get previewSize(): Size {
    return { width: this._video.videoWidth, height: this._video.videoHeight };
  }

  deviceOrientation(): DeviceOrientation {
    return _orientation();
  }

  async startFrames(receiver: (frame: CameraFrame) => void): Promise<void> {
    this._receiver = receiver;
    this._next();
  }

  private _next(): void {
    if (!this._receiver) return;
    const video = this._video;
    const deliver = () => {
      this._frameHandle = null;
      const receiver = this._receiver;
      if (!receiver) return;
      if (video.videoWidth > 0)
        receiver({
          format: 'element',
          width: video.videoWidth,
          height: video.videoHeight,
          planes: [],
          image: video,
        });
      this._next();
    };
    this._frameHandle =
      typeof video.requestVideoFrameCallback === 'function'
        ? video.requestVideoFrameCallback(deliver)
        : requestAnimationFrame(deliver);
  }

  async stopFrames(): Promise<void> {
    this._receiver = null;
    if (this._frameHandle === null) return;
    if (typeof this._video.cancelVideoFrameCallback === 'function')
      this._video.cancelVideoFrameCallback(this._frameHandle);
    else cancelAnimationFrame(this._frameHandle);
    this._frameHandle = null;
  }

  async takePicture(): Promise<Blob> {
    const { width, height } = this.previewSize;
    if (!width || !height) throw new Error('The camera has no picture yet');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const drawing = canvas.getContext('2d');
    if (!drawing) throw new Error('No canvas to take the picture on');
    drawing.drawImage(this._video, 0, 0, width, height);
    return new Promise((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No picture'))), 'image/jpeg', 0.9),
    );
  }

  async release(): Promise<void> {
    await this.stopFrames();
    for (const track of this._stream.getTracks()) track.stop();
    this._video.srcObject = null;
  }
}

/** The browser's cameras through getUserMedia. */
export function browserCamera(): Camera {
  return {
    async availableCameras() {
      const media = navigator.mediaDevices;
      if (!media?.getUserMedia) return [];
      // Labels and facing are given only once the camera may be used.
      const probe = await media.getUserMedia({ video: true, audio: false });
      const probeFacing = probe.getVideoTracks()[0]?.getSettings().facingMode;
      for (const track of probe.getTracks()) track.stop();
      const devices = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
      return devices.map((device, i) => ({
        id: device.deviceId,
        lensDirection: _lensOf(device.label, devices.length === 1 ? probeFacing : undefined, i),
        sensorOrientation: 0,
      }));
    },

    async open(camera) {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          deviceId: camera.id ? { exact: camera.id } : undefined,
          width: { ideal: highPreset.width },
          height: { ideal: highPreset.height },
        },
      });
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.autoplay = true;
      video.setAttribute('aria-hidden', 'true');
      video.srcObject = stream;
      try {
        await video.play();
      } catch (e) {
        for (const track of stream.getTracks()) track.stop();
        throw e;
      }
      return new _BrowserCamera(camera, stream, video);
    },
  };
}

const _orientationDegrees: Record<DeviceOrientation, number> = {
  portraitUp: 0,
  landscapeLeft: 90,
  portraitDown: 180,
  landscapeRight: 270,
};

/**
 * How far the detector must turn a frame to see it upright; null for an orientation the table does not
 * know (the frame is dropped).
 */
export function frameRotation(
  sensorOrientation: number,
  deviceOrientation: string,
  lens: LensDirection,
): number | null {
  const angle = _orientationDegrees[deviceOrientation as DeviceOrientation];
  if (angle === undefined) return null;
  return lens === 'front' ? (sensorOrientation + angle) % 360 : (sensorOrientation - angle + 360) % 360;
}

/** Whether the detector takes the frame as it comes: NV21 in one plane, or a picture element. */
export function frameIsUsable(frame: CameraFrame): boolean {
  if (frame.format === 'element') return frame.image !== undefined;
  return frame.format === 'nv21' && frame.planes.length === 1;
}
