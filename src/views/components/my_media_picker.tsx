import { IonIcon } from '@ionic/react';
import { add, close, playCircleOutline } from 'ionicons/icons';
import { MediaProvider } from '../../controllers/media_provider';
import { useRead, useWatch } from '../../controllers/registry';
import { platform } from '../../platform/platform';
import type { PickedMedia } from '../../platform/media_picker';
import { myLogger } from '../../utils/logger';
import { r, sp, w } from '../../utils/sizes';
import { globalContext, type ScreenContext } from './global_context';
import { MediaThumbNailBox } from './media_thumbnail_box';
import { galleryOpening, isVideoPath, videosFirst } from './media_picks';
import { MyRoutes } from '../routes/my_routes';
import { usePageContext } from '../routes/page_scope';
import { Radius, Space } from '../../constants/scale';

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
    <div style={{ display: 'flex', alignItems: 'flex-start' }} data-testid="media-picker">
      <div style={{ width: w(20), flexShrink: 0 }} />
      {mediaFilePaths.length < maxCount && (
        <>
          <button
            type="button"
            aria-label="Add media"
            onClick={() => void pick()}
            style={{
              width: w(tileSize),
              height: w(tileSize),
              borderRadius: r(12),
              border: 'none',
              padding: 0,
              flexShrink: 0,
              background: 'var(--kolvo-primary)',
              color: 'var(--kolvo-on-primary)',
              display: 'grid',
              placeItems: 'center',
              cursor: 'pointer',
            }}
          >
            <IonIcon icon={add} aria-hidden="true" style={{ fontSize: '24px' }} />
          </button>
          <div style={{ width: w(10), flexShrink: 0 }} />
        </>
      )}
      {mediaFilePaths.length > 0 && (
        <div style={{ width: '70vw', overflowX: 'auto', display: 'flex' }}>
          {mediaFilePaths.map((path, i) => (
            <div
              key={`${i}:${path}`}
              data-testid="picked-item"
              style={{ position: 'relative', marginRight: Space.xs, flexShrink: 0, alignSelf: 'flex-start' }}
            >
              <div role="button" aria-label="Open in gallery" onClick={() => openGallery(pageContext, path)}>
                <MediaThumbNailBox path={path} radius={12} size={tileSize} />
              </div>
              <button
                type="button"
                aria-label="Remove"
                onClick={() => provider.removeMedia(spaceKey, path)}
                style={{
                  position: 'absolute',
                  top: 0,
                  right: 0,
                  width: sp(24),
                  height: sp(24),
                  borderRadius: r(20),
                  border: 'none',
                  padding: 0,
                  background: 'var(--kolvo-surface)',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <IonIcon
                  icon={close}
                  aria-hidden="true"
                  style={{ fontSize: sp(20), color: 'var(--kolvo-primary)' }}
                />
              </button>
              {isVideoPath(path) && (
                <button
                  type="button"
                  aria-label="Play video"
                  onClick={() => openGallery(pageContext, path)}
                  style={{
                    position: 'absolute',
                    left: w(30),
                    bottom: w(30),
                    padding: 0,
                    background: 'transparent',
                    border: '1px solid var(--kolvo-on-primary)',
                    borderRadius: `${Radius.s} 0 ${Radius.s} 0`,
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <IonIcon
                    icon={playCircleOutline}
                    aria-hidden="true"
                    style={{ fontSize: sp(32), color: 'var(--kolvo-on-primary)' }}
                  />
                </button>
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
