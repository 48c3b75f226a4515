import { myLogger } from './logger';
import { PickedFile } from './picked_file';

const _keptTypes = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * Keeps a picture the user picked, scaled down (in proportion) to fit the given box as the gallery
 * picker does; a picture that fits, or one the browser cannot decode, is kept as it is.
 */
export async function keepPickedImage(
  file: File,
  { maxWidth, maxHeight }: { maxWidth: number; maxHeight: number },
): Promise<PickedFile> {
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
      if (scale < 1) {
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(bitmap.width * scale));
        canvas.height = Math.max(1, Math.round(bitmap.height * scale));
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        const type = _keptTypes.has(file.type) ? file.type : 'image/jpeg';
        const scaled = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
        if (scaled) {
          const name = type === file.type ? file.name : file.name.replace(/(\.[^./\\]*)?$/, '.jpg');
          return PickedFile.keep(scaled, name);
        }
      }
    } finally {
      bitmap.close();
    }
  } catch (error) {
    myLogger.warning('The picked picture could not be scaled', error);
  }
  return PickedFile.keep(file, file.name);
}
