/*
 * The phone's gallery picker. On the phone the gallery hands over files by their path; in the browser the
 * chosen files themselves come back with their names, for the app to keep among its local files.
 */
import { Capacitor } from '@capacitor/core';
import { chooseFiles } from './file_picker';

/** Pictures are scaled down to fit inside this box, keeping their shape. */
export interface PictureBounds {
  maxWidth: number;
  maxHeight: number;
}

/** One picked item: a file on the device by its path, or the chosen file itself. */
export type PickedMedia = { path: string } | { file: Blob; name: string };

export interface MediaPicker {
  /** Any number of pictures and videos, in the order chosen; cancelling gives none. */
  pickMultipleMedia(): Promise<PickedMedia[]>;
  /** One picture, or none when cancelled. */
  pickImage(bounds: PictureBounds): Promise<PickedMedia | null>;
  /** Any number of pictures. */
  pickMultiImage(bounds: PictureBounds): Promise<PickedMedia[]>;
  /** The address a picture or video element loads a device path from. */
  deviceFileUrl(path: string): string;
}

const _picked = (file: File): PickedMedia => ({ file, name: file.name });

/** A picture scaled down into the bounds (never up); the file as it was when it cannot be drawn. */
async function _scaled(file: File, { maxWidth, maxHeight }: PictureBounds): Promise<File> {
  try {
    const bitmap = await createImageBitmap(file);
    const factor = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    if (factor >= 1) {
      bitmap.close();
      return file;
    }
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * factor));
    canvas.height = Math.max(1, Math.round(bitmap.height * factor));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
    return blob ? new File([blob], file.name, { type }) : file;
  } catch {
    return file;
  }
}

/** The file input in the browser, the Camera plugin's gallery on the phone. */
export function deviceMediaPicker(): MediaPicker {
  const native = () => Capacitor.isNativePlatform();

  async function nativePick(all: boolean, multiple: boolean, bounds?: PictureBounds): Promise<PickedMedia[]> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    const { results } = await Camera.chooseFromGallery({
      mediaType: all ? MediaTypeSelection.All : MediaTypeSelection.Photo,
      allowMultipleSelection: multiple,
      ...(bounds ? { targetWidth: bounds.maxWidth, targetHeight: Math.round(bounds.maxHeight) } : {}),
    });
    return results
      .map((r) => r.uri ?? r.webPath ?? '')
      .filter((path) => path !== '')
      .map((path) => ({ path }));
  }

  return {
    async pickMultipleMedia() {
      if (native()) return nativePick(true, true);
      return (await chooseFiles('image/*,video/*', true)).map(_picked);
    },
    async pickImage(bounds) {
      if (native()) return (await nativePick(false, false, bounds))[0] ?? null;
      const [file] = await chooseFiles('image/*', false);
      return file ? _picked(await _scaled(file, bounds)) : null;
    },
    async pickMultiImage(bounds) {
      if (native()) return nativePick(false, true, bounds);
      const files = await chooseFiles('image/*', true);
      return Promise.all(files.map(async (f) => _picked(await _scaled(f, bounds))));
    },
    deviceFileUrl: (path) => Capacitor.convertFileSrc(path),
  };
}
