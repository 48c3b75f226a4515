/* The rules of picked media: which paths are videos, the order of a mixed pick, what the gallery opens on. */
import { lookupMimeType } from '../../utils/mime_type';

/**
 * Only a lower-case ".mp4" or ".webm" ending makes a video (uploads are named by what they are, and the
 * browser records WebM); every other path is a picture.
 */
export function isVideoPath(path: string): boolean {
  return path.endsWith('.mp4') || path.endsWith('.webm');
}

export function isNetworkPath(path: string): boolean {
  return path.startsWith('http');
}

/** A mixed pick: the items whose type is unknown or not a picture first, then the pictures, each in order. */
export function videosFirst(paths: readonly string[], mimeOf = lookupMimeType): string[] {
  const isPicture = (p: string) => mimeOf(p)?.startsWith('image/') ?? false;
  return [...paths.filter((p) => !isPicture(p)), ...paths.filter(isPicture)];
}

export interface GalleryOpening {
  images: string[];
  videos: string[];
  initialIndex: number;
}

/**
 * The gallery of a space for a tapped path. The gallery shows the videos first, then the pictures, so the
 * tapped item's page counts in that order, not in the space's.
 */
export function galleryOpening(space: readonly string[], tapped: string): GalleryOpening {
  const videos = space.filter(isVideoPath);
  const images = space.filter((p) => !isVideoPath(p));
  const pages = [...videos, ...images];
  return { images, videos, initialIndex: Math.max(0, pages.indexOf(tapped)) };
}
