/*
 * Shows a comment's attachment as one picture button. `commentMediaUrl` picks a single address,
 * and a spinner covers the picture until that address has loaded.
 */
import { useState } from 'react';
import type { MediaModel } from '../../../models/media_model';
import { settings } from '../../../settings';
import { myLogger } from '../../../utils/logger';
import { MyRoutes } from '../../routes/my_routes';
import { CircularProgress } from '../circular_progress';
import { useOwnContext } from '../own_context';

/** The picture of a GIF page address: its id is the text after the last "-". */
export function gifPictureUrl(giffy: string): string {
  // "funny-cat-abc123" gives "abc123". Without a "-", `lastIndexOf` returns -1, the slice starts
  // at 0 and the whole text is the id.
  const id = giffy.slice(giffy.lastIndexOf('-') + 1);
  return `${settings.gifMediaUrl}/media/${encodeURIComponent(id)}/200.gif`;
}

/**
 * A GIF wins over images, and only the first image is used. A video is represented by the
 * placeholder picture; null means there is nothing to draw.
 */
export function commentMediaUrl(media: MediaModel): string | null {
  if (media.giffy) return gifPictureUrl(media.giffy);
  if (media.images.length > 0) return media.images[0];
  if (media.videos.length > 0) return settings.placeholderImageUrl;
  return null;
}

/** A comment's picture or GIF; a tap opens it in the photo viewer. */
export function CommentMedia({ media }: { media: MediaModel }) {
  const context = useOwnContext('CommentMedia');
  const url = commentMediaUrl(media);
  // Holds the loaded address, not a flag, so a changed `url` brings the spinner back without a
  // reset.
  const [loaded, setLoaded] = useState<string | null>(null);
  // Must stay below the hooks, which React needs to run in the same order in each render.
  if (url === null) return null;
  if (media.giffy) myLogger.debug(`Gif url: ${url}`);
  return (
    <button
      type="button"
      className="comment-media"
      aria-label="Open the picture"
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers of the elements around the picture.
        e.stopPropagation();
        void MyRoutes.galleryPhotoViewWrapper(context, [url], 0);
      }}
    >
      <img src={url} alt="" onLoad={() => setLoaded(url)} />
      {loaded !== url && (
        <span className="comment-media-progress">
          <CircularProgress size="24px" color="var(--kolvo-primary)" strokeWidth={3} />
        </span>
      )}
    </button>
  );
}
