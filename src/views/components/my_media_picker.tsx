import { IonIcon } from './toolkit';
import { add, close, playCircleOutline } from 'ionicons/icons';
import { MediaProvider } from '../../controllers/media_provider';
import { useRead, useWatch } from '../../controllers/registry';
import { platform } from '../../platform/platform';
import type { PickedMedia } from '../../platform/media_picker';
import { myLogger } from '../../utils/logger';
import { w } from '../../utils/sizes';
import { globalContext, type ScreenContext } from './global_context';
import { MediaThumbNailBox } from './media_thumbnail_box';
import { galleryOpening, isVideoPath, videosFirst } from './media_picks';
import { MyRoutes } from '../routes/my_routes';
import { usePageContext } from '../routes/page_scope';
import './my_media_picker.css';

export interface MyMediaPickerProps {
  /** The owner's key; its text names the picks' space in `MediaProvider`. */
  spaceKey: string;
  /** The add tile shows while the space holds fewer items; 1 also means a single-picture pick. */
  maxCount: number;
  allowVideo: boolean;
  /** Side of the add tile and of each thumbnail, in width-scaled units. */
  tileSize: number;
}

const _pictureBounds = { maxWidth: 854, maxHeight: 480.375 };

/** A picked file as a path: the device's own, or one under the app's local files. */
function _pathOf(item: PickedMedia): string {
  return 'path' in item ? item.path : platform.localFiles.add(item.file, item.name);
}

async function _pick(maxCount: number, allowVideo: boolean): Promise<string[]> {
  const picker = platform.mediaPicker;
  try {
    if (allowVideo) return videosFirst((await picker.pickMultipleMedia()).map(_pathOf));
    if (maxCount === 1) {
      const one = await picker.pickImage(_pictureBounds);
      return one ? [_pathOf(one)] : [];
    }
    return (await picker.pickMultiImage(_pictureBounds)).map(_pathOf);
  } catch (e) {
    myLogger.error('Media pick failed', e);
    return [];
  }
}

/** The add tile and a row of the picks with remove buttons; a tapped pick opens the gallery. */
export function MyMediaPicker({ spaceKey, maxCount, allowVideo, tileSize }: MyMediaPickerProps) {
  useWatch(MediaProvider);
  const provider = useRead(MediaProvider);
  const pageContext = usePageContext();
  const mediaFilePaths = provider.getMedia(spaceKey);

  const openGallery = (context: ScreenContext | null, path: string) => {
    const from = context ?? globalContext.current;
    if (!from) return;
    const { images, videos, initialIndex } = galleryOpening(provider.getMedia(spaceKey), path);
    void MyRoutes.galleryPhotoViewWrapper(from, images, initialIndex, { videos });
  };

  const pick = async () => {
    const paths = await _pick(maxCount, allowVideo);
    // Every pick is kept, even past the maximum; the add tile stays away until enough are removed.
    provider.setMedia(spaceKey, paths, true);
  };

  return (
    <div className="media-picker" data-testid="media-picker">
      <div className="media-picker-lead" />
      {mediaFilePaths.length < maxCount && (
        <>
          <button
            type="button"
            aria-label="Add media"
            onClick={() => void pick()}
            className="media-picker-add"
            style={{ width: w(tileSize), height: w(tileSize) }}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
          <div className="media-picker-gap" />
        </>
      )}
      {mediaFilePaths.length > 0 && (
        <div className="media-picker-row">
          {mediaFilePaths.map((path, i) => (
            <div key={`${i}:${path}`} data-testid="picked-item" className="media-picker-item">
              <div role="button" aria-label="Open in gallery" onClick={() => openGallery(pageContext, path)}>
                <MediaThumbNailBox path={path} radius={12} size={tileSize} />
              </div>
              <button
                type="button"
                aria-label="Remove"
                onClick={() => provider.removeMedia(spaceKey, path)}
                className="media-picker-remove"
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
              {isVideoPath(path) && (
                <button
                  type="button"
                  aria-label="Play video"
                  onClick={() => openGallery(pageContext, path)}
                  className="media-picker-play"
                >
                  <IonIcon icon={playCircleOutline} aria-hidden="true" />
                </button>
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
