/* Stills of videos, drawn from the browser's own video decoder into a canvas. */

export interface VideoThumbnailOptions {
  /** Largest sides in pixels; none keeps the video's own size. */
  maxWidth?: number;
  maxHeight?: number;
  format: 'jpeg' | 'png';
  /** 0 to 100. */
  quality: number;
}

export interface VideoThumbnailMaker {
  /**
   * A picture of the video's first frame as an address an image can show (an object URL the caller may
   * revoke); none when the video has no frame to draw. Rejects when the video cannot be read.
   */
  thumbnailOf(videoUrl: string, options: VideoThumbnailOptions): Promise<string | null>;
}

function _firstFrame(videoUrl: string): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  // Network videos must come with CORS so that the canvas can be read back.
  if (/^https?:/.test(videoUrl)) video.crossOrigin = 'anonymous';
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  return new Promise((resolve, reject) => {
    video.addEventListener('loadeddata', () => resolve(video), { once: true });
    video.addEventListener('error', () => reject(new Error(`No thumbnail for ${videoUrl}`)), { once: true });
    video.src = videoUrl;
  });
}

export function canvasVideoThumbnails(): VideoThumbnailMaker {
  return {
    async thumbnailOf(videoUrl, { maxWidth, maxHeight, format, quality }) {
      const video = await _firstFrame(videoUrl);
      try {
        const { videoWidth: width, videoHeight: height } = video;
        if (!width || !height) return null;
        const factor = Math.min(1, (maxWidth ?? width) / width, (maxHeight ?? height) / height);
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(width * factor));
        canvas.height = Math.max(1, Math.round(height * factor));
        const context = canvas.getContext('2d');
        if (!context) return null;
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, `image/${format}`, quality / 100),
        );
        return blob ? URL.createObjectURL(blob) : null;
      } finally {
        video.removeAttribute('src');
        video.load();
      }
    },
  };
}
