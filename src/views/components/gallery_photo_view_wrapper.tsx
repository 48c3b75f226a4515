/*
 * Fills a page with the carousel and closes it from the back button or from a long downward drag.
 * The pointer handlers sit on a box around the carousel and only measure the movement, so sideways
 * swipes still reach the carousel inside. The drag's start lives in a ref from pointer down to
 * pointer up or cancel.
 */
import { IonContent, IonPage } from './toolkit';
import { useRef } from 'react';
import { sp } from '../../utils/sizes';
import { usePageClose } from '../routes/page_scope';
import { GalleryCarousel } from './gallery_carousel';
import { MyIcon } from './my_icon';
import { useRecordContext } from './use_record_context';
import './gallery_photo_view_wrapper.css';

export interface GalleryPhotoViewWrapperProps {
  images: string[];
  /**
   * Counts videos first, then pictures, as the carousel does.
   */
  initialIndex: number;
  videos?: string[];
}

// A downward drag this long, mostly vertical, closes the gallery.
const _closeDrag = 80;

/** The full-screen black gallery: the carousel, a downward drag or the back button to close. */
export function GalleryPhotoViewWrapper({ images, initialIndex, videos = [] }: GalleryPhotoViewWrapperProps) {
  useRecordContext('GalleryPhotoViewWrapper');
  const close = usePageClose();
  // Null while no pointer is down, so plain mouse movement is ignored. A ref is enough because
  // nothing drawn depends on it.
  const drag = useRef<{ x: number; y: number; closed: boolean } | null>(null);

  return (
    <IonPage data-route="GalleryPhotoViewWrapper">
      <IonContent className="gallery-screen" scrollY={false}>
        <div className="gallery-frame">
          <div
            data-testid="gallery"
            className="gallery-drag-area"
            onPointerDown={(e) => (drag.current = { x: e.clientX, y: e.clientY, closed: false })}
            onPointerMove={(e) => {
              const d = drag.current;
              // Moves go on arriving after the limit is passed; `closed` keeps one drag from
              // closing more than once.
              if (!d || d.closed) return;
              const dy = e.clientY - d.y;
              // 100 down and 40 sideways closes, since 100 is above both 80 and 2 × 40; with 60
              // sideways it doesn't. An upward drag gives a negative `dy` and never passes.
              if (dy > _closeDrag && dy > 2 * Math.abs(e.clientX - d.x)) {
                d.closed = true;
                close();
              }
            }}
            onPointerUp={() => (drag.current = null)}
            onPointerCancel={() => (drag.current = null)}
          >
            <GalleryCarousel videos={videos} images={images} initialIndex={initialIndex} />
          </div>
          <button type="button" aria-label="Back" className="gallery-back" onClick={() => close()}>
            <MyIcon name="back" size={sp(14)} color="var(--kolvo-on-primary)" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
