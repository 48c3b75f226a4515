/*
 * Which tiles a post's media grid shows for P pictures and V videos. Every post with media shows some of
 * it: two or more videos without a picture show the first video alone, and three or more pictures beside
 * a video show the video with pictures 1 and 2 (the rest counted on picture 2), so the video is never lost.
 */

export type MediaGridKind =
  /** No media. */
  | 'none'
  /** The first video alone, as wide as the card. */
  | 'video'
  /** Picture 1 alone, as wide as the screen. */
  | 'picture'
  /** The video tile, then picture 1 filling the row. */
  | 'videoPicture'
  /** Margin, video tile, picture 1 (with the counter), margin. */
  | 'videoPictureMargins'
  /** Margin, video tile, a column of pictures 1 and 2 (the counter on picture 2), margin. */
  | 'videoColumn'
  /** Pictures 1 and 2 side by side. */
  | 'pair'
  /** Left half pictures 1 and 2, right half picture 3 (the counter on picture 3). */
  | 'three'
  /** Two by two; with `counter` the fourth cell is the more tile. */
  | 'quad';

export interface MediaGridLayout {
  kind: MediaGridKind;
  /** The "+N" of the tile that carries it; 0 for none. */
  counter: number;
}

export function mediaGridLayout(pictures: number, videos: number): MediaGridLayout {
  const p = Math.max(0, pictures);
  const v = Math.max(0, videos);
  if (p === 0) return { kind: v === 0 ? 'none' : 'video', counter: 0 };
  if (p === 1) {
    if (v === 0) return { kind: 'picture', counter: 0 };
    if (v === 1) return { kind: 'videoPicture', counter: 0 };
    return { kind: 'videoPictureMargins', counter: p + v - 2 };
  }
  if (v >= 1) return { kind: 'videoColumn', counter: p + v - 3 };
  if (p === 2) return { kind: 'pair', counter: 0 };
  if (p === 3) return { kind: 'three', counter: 0 };
  return { kind: 'quad', counter: p - 4 };
}

/**
 * The gallery's page for a tapped tile: the gallery lists the videos first, so a picture's page comes
 * after them; the video tile opens the first video.
 */
export function galleryIndexOf(tile: { video: true } | { picture: number }, videos: number): number {
  return 'video' in tile ? 0 : videos + tile.picture;
}
