/*
 * Static helpers: the image addresses of backend JSON and the compression of pictures and videos before
 * upload. Compression runs on the browser's own codecs (canvas and MediaRecorder); nothing is downloaded.
 */
import { platform } from '../platform/platform';
import { settings } from '../settings';
import { myLogger } from './logger';
import { PickedFile } from './picked_file';

const _jpegQuality = 0.5;
const _minSide = 200;
const _attempts = 5;
/** The phone compressor's preset of 1280 x 720, at 30 frames a second. */
const _videoBox = { long: 1280, short: 720 };
const _videoFps = 30;
const _videoBitsPerSecond = 2_500_000;

let _videoRunning = false;

/** The path with its file name's extension (from the last "." of the name on) replaced. */
function _replaceExtension(path: string, ending: string): string {
  const slash = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  const dot = path.lastIndexOf('.');
  const stem = dot > slash ? path.slice(0, dot) : path;
  return stem + ending;
}

/** The compressed picture lies beside its source: "a/photo.png" gives "a/photo_compressed.jpg". */
export function compressedImagePath(path: string): string {
  return _replaceExtension(path, '_compressed.jpg');
}

/**
 * The picture's size after scaling down (never up) so that it still covers `_minSide` on both sides, as
 * the phone compressor's minimum width and height do.
 */
export function compressedImageSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(_minSide / width, _minSide / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The video's size inside the preset's box, kept in proportion and never scaled up. */
export function compressedVideoSize(width: number, height: number): { width: number; height: number } {
  const [boxW, boxH] =
    width >= height ? [_videoBox.long, _videoBox.short] : [_videoBox.short, _videoBox.long];
  const scale = Math.min(1, boxW / width, boxH / height);
  // Encoders want even sizes.
  const even = (n: number) => Math.max(2, Math.round((n * scale) / 2) * 2);
  return { width: even(width), height: even(height) };
}

async function _jpegOf(source: Blob): Promise<Blob | null> {
  // Turned upright from the picture's own metadata; the canvas keeps no metadata.
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const size = compressedImageSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', _jpegQuality));
  } finally {
    bitmap.close();
  }
}

function _videoMimeType(): string | null {
  if (typeof MediaRecorder === 'undefined') return null;
  const wanted = ['video/mp4;codecs=avc1,mp4a.40.2', 'video/mp4', 'video/webm;codecs=vp9,opus', 'video/webm'];
  return wanted.find((type) => MediaRecorder.isTypeSupported(type)) ?? null;
}

/** Plays the video once into a smaller canvas and records it; as long as the video itself. */
async function _reencodeVideo(source: Blob, mimeType: string): Promise<Blob | null> {
  const video = document.createElement('video');
  const sourceUrl = URL.createObjectURL(source);
  try {
    video.src = sourceUrl;
    video.playsInline = true;
    // Recorded, not played to the person: the captured sound does not depend on the element's output.
    video.muted = true;
    await new Promise<void>((resolve, reject) => {
      video.onloadedmetadata = () => resolve();
      video.onerror = () => reject(new Error('The video cannot be read'));
    });
    const size = compressedVideoSize(video.videoWidth, video.videoHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    const stream = canvas.captureStream(_videoFps);
    const withAudio = video as HTMLVideoElement & { captureStream?: () => MediaStream };
    for (const track of withAudio.captureStream?.().getAudioTracks() ?? []) stream.addTrack(track);
    const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: _videoBitsPerSecond });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
    let drawing = true;
    const draw = () => {
      context.drawImage(video, 0, 0, size.width, size.height);
      if (drawing) requestAnimationFrame(draw);
    };
    recorder.start();
    await video.play();
    draw();
    await new Promise<void>((resolve, reject) => {
      video.onended = () => resolve();
      video.onerror = () => reject(new Error('The video stopped playing'));
    });
    drawing = false;
    recorder.stop();
    await stopped;
    for (const track of stream.getTracks()) track.stop();
    return chunks.length === 0 ? null : new Blob(chunks, { type: mimeType.split(';')[0] });
  } finally {
    video.removeAttribute('src');
    URL.revokeObjectURL(sourceUrl);
  }
}

export class Compute {
  /** The text under `key` when it is a non-empty text; the placeholder picture otherwise. */
  static getImage(json: Record<string, unknown>, key: string): string {
    const value = json[key];
    return typeof value === 'string' && value !== '' ? value : settings.placeholderImageUrl;
  }

  /** The non-empty texts of json["images"], in order. */
  static getImageList(json: Record<string, unknown>): string[] {
    const images = json.images;
    if (!Array.isArray(images)) return [];
    return images.filter((i): i is string => typeof i === 'string' && i !== '');
  }

  /** A JPEG (quality 50) beside the source, upright and without metadata; null when none could be made. */
  static async compressImageFile(path: string): Promise<PickedFile | null> {
    myLogger.debug('Compressing image: ' + path);
    const source = await platform.localFiles.read(path);
    if (!source) return null;
    for (let attempt = 1; attempt <= _attempts; attempt++) {
      try {
        const jpeg = await _jpegOf(source);
        if (jpeg) {
          const target = compressedImagePath(path);
          platform.localFiles.write(target, jpeg);
          return new PickedFile(target);
        }
      } catch (error) {
        myLogger.warning(`Image compression attempt ${attempt} failed`, error);
      }
    }
    return null;
  }

  /**
   * Re-encodes a video within 1280 x 720 at 30 frames a second, keeping the source; yields the new path,
   * or null when the browser cannot record video (no MediaRecorder). The browser encodes in real time, so
   * this takes as long as the video plays, and it writes MP4 only where MediaRecorder offers it (WebM
   * elsewhere). Only one runs at a time; a second request while one runs is refused.
   */
  static async compressVideo(path: string): Promise<string | null> {
    myLogger.debug('Compressing video: ' + path);
    if (_videoRunning) throw new Error('A video compression is already running');
    _videoRunning = true;
    try {
      const source = await platform.localFiles.read(path);
      const mimeType = _videoMimeType();
      if (!source || mimeType === null || typeof document === 'undefined') return null;
      const out = await _reencodeVideo(source, mimeType);
      if (!out) return null;
      const target = _replaceExtension(
        path,
        mimeType.startsWith('video/mp4') ? '_compressed.mp4' : '_compressed.webm',
      );
      platform.localFiles.write(target, out);
      return target;
    } finally {
      _videoRunning = false;
    }
  }
}
