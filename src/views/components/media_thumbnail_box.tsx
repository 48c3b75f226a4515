import { IonIcon } from './toolkit';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { platform } from '../../platform/platform';
import { r, w } from '../../utils/sizes';
import { CircularProgress, type CircularProgressProps } from './circular_progress';
import { isNetworkPath, isVideoPath } from './media_picks';
import './media_thumbnail_box.css';

/** Where a picture or video element loads a picked path or a network address from. */
export function mediaSourceOf(path: string): string {
  if (isNetworkPath(path)) return path;
  return platform.localFiles.displayUrl(path) || platform.mediaPicker.deviceFileUrl(path);
}

/** A network picture with a spinner while it loads and an error icon when it cannot be loaded. */
export function NetworkPicture({
  url,
  fit,
  spinnerColor = 'var(--kolvo-primary)',
  strokeWidth = 3,
  onLoaded,
}: {
  url: string;
  onLoaded?(img: HTMLImageElement): void;
  fit: 'cover' | 'contain' | 'fill';
  spinnerColor?: string;
  strokeWidth?: CircularProgressProps['strokeWidth'];
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Styled by class, not inline: lists build many of these in one frame.
  return (
    <div className="network-picture">
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          draggable={false}
          className={`network-picture-${fit}`}
          onLoad={(e) => {
            setState('shown');
            onLoaded?.(e.currentTarget);
          }}
          onError={() => setState('failed')}
        />
      )}
      {state !== 'shown' && (
        <div className="network-picture-over">
          {state === 'loading' ? (
            <CircularProgress size="24px" color={spinnerColor} strokeWidth={strokeWidth} />
          ) : (
            <IonIcon
              icon={alertCircleOutline}
              aria-label="Picture not loaded"
              className="network-picture-failed"
            />
          )}
        </div>
      )}
    </div>
  );
}

/** A still of the video's first frame, at most 90 x 90 pixels, made anew for each box. */
export function VideoThumnailBox({ videoPath }: { videoPath: string }) {
  const [isLoading, setIsLoading] = useState(true);
  const [thumbnailPath, setThumbnailPath] = useState<string | null>(null);

  useEffect(() => {
    let onScreen = true;
    let made: string | null = null;
    const loadThumbnail = async (path: string) => {
      made = await platform.videoThumbnails.thumbnailOf(mediaSourceOf(path), {
        maxWidth: 90,
        maxHeight: 90,
        format: 'jpeg',
        quality: 25,
      });
      if (!onScreen) return;
      setThumbnailPath(made);
      setIsLoading(false);
    };
    // A thumbnail that cannot be made is not caught: the spinner stays and the error is reported.
    void loadThumbnail(videoPath);
    return () => {
      onScreen = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [videoPath]);

  return (
    <div data-testid="video-thumbnail" data-loading={isLoading} className="video-thumbnail">
      {isLoading ? (
        <CircularProgress size="28px" color="var(--kolvo-primary)" strokeWidth={4} />
      ) : thumbnailPath ? (
        <img src={thumbnailPath} alt="" />
      ) : null}
    </div>
  );
}

/** One square thumbnail of a picture or video, local or from the network. */
export function MediaThumbNailBox({ path, radius, size }: { path: string; radius: number; size: number }) {
  let content;
  if (isVideoPath(path)) content = <VideoThumnailBox videoPath={path} />;
  else if (isNetworkPath(path))
    content = (
      <div style={{ width: w(size), height: w(size) }}>
        <NetworkPicture url={path} fit="cover" />
      </div>
    );
  else
    content = (
      <img
        src={mediaSourceOf(path)}
        alt=""
        draggable={false}
        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
        className="media-thumbnail-picture"
        style={{ width: w(size), height: w(size) }}
      />
    );
  return (
    <div
      data-testid="media-thumbnail"
      data-path={path}
      className="media-thumbnail"
      style={{ borderRadius: r(radius) }}
    >
      {content}
    </div>
  );
}
