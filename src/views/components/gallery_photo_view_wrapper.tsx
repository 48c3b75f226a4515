import { IonContent, IonPage } from '@ionic/react';
import { useRef, type CSSProperties } from 'react';
import { sp } from '../../utils/sizes';
import { usePageClose } from '../routes/page_scope';
import { GalleryCarousel } from './gallery_carousel';
import { MyIcon } from './my_icon';
import { useRecordContext } from './use_record_context';
import './gallery_photo_view_wrapper.css';

export interface GalleryPhotoViewWrapperProps {
  images: string[];
  initialIndex: number;
  videos?: string[];
}

// A downward drag this long, mostly vertical, closes the gallery.
const _closeDrag = 80;

/** The full-screen black gallery: the carousel, a downward drag or the back button to close. */
export function GalleryPhotoViewWrapper({ images, initialIndex, videos = [] }: GalleryPhotoViewWrapperProps) {
  useRecordContext('GalleryPhotoViewWrapper');
  const close = usePageClose();
  const drag = useRef<{ x: number; y: number; closed: boolean } | null>(null);

  return (
    <IonPage data-route="GalleryPhotoViewWrapper">
      <IonContent style={{ '--background': '#000000' } as CSSProperties} scrollY={false}>
        <div style={{ width: '100vw', height: '90vh', background: '#000000', position: 'relative' }}>
          <div
            data-testid="gallery"
            // The browser takes no vertical pan here, so a finger drag down reaches the handlers below
            // instead of being cancelled after its first move.
            style={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              alignItems: 'center',
              // One column of the screen's width: a long thumbnail strip scrolls instead of widening it.
              gridTemplateColumns: 'minmax(0, 1fr)',
              touchAction: 'pan-x',
            }}
            onPointerDown={(e) => (drag.current = { x: e.clientX, y: e.clientY, closed: false })}
            onPointerMove={(e) => {
              const d = drag.current;
              if (!d || d.closed) return;
              const dy = e.clientY - d.y;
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
