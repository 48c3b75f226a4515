import { IonIcon } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { argbToCss, MyColors } from '../../constants/colors';
import { h, sp, w } from '../../utils/sizes';
import { useCarouselVideos } from './carousel_videos';
import { PhotoView } from './photo_view';
import { PageDots } from './page_dots';
import { useRecordContext } from './use_record_context';
import { useZoomDragGuard } from './zoom_drag_guard';
import { VideoView } from './video_view';
import { Radius } from '../../constants/scale';

/** What the carousel reads of a product: its media. */
export interface ProductMediaSource {
  media: { videos?: string[] | null; images: string[] };
}

/** The product page's media: its videos, then its pictures, swiped by hand, with dots below. */
export function DetailsCarousel({ product }: { product: ProductMediaSource }) {
  useRecordContext('DetailsCarousel');
  const videos = product.media.videos ?? [];
  const images = product.media.images;
  const { players, ready, playPauseVideo } = useCarouselVideos(videos, 'details');
  const [currentIndex, setCurrentIndex] = useState(0);
  const { watchDrag, onZoomChange } = useZoomDragGuard();
  const [options] = useState(() => ({ watchDrag }));
  const [emblaRef, emblaApi] = useEmblaCarousel(options);
  const videosLength = ready ? players.length : 0;
  const pages = ready ? videosLength + images.length : 0;

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => setCurrentIndex(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onSelect);
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi]);

  return (
    <div>
      <div ref={emblaRef} style={{ overflow: 'hidden', height: '30vh' }} data-testid="details-carousel">
        <div style={{ display: 'flex', height: '100%' }}>
          {Array.from({ length: pages }, (_, i) => (
            <div key={i} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              <div
                style={{
                  width: '100%',
                  height: '100%',
                  borderRadius: Radius.s,
                  overflow: 'hidden',
                  position: 'relative',
                }}
              >
                {i < videosLength ? (
                  <>
                    <div
                      style={{
                        height: '100%',
                        aspectRatio: String(players[i].aspectRatio),
                        margin: '0 auto',
                      }}
                    >
                      <VideoView player={players[i]} />
                    </div>
                    <button
                      type="button"
                      aria-label={players[i].isPlaying ? 'Pause' : 'Play'}
                      onClick={() => void playPauseVideo(i)}
                      style={{
                        position: 'absolute',
                        right: w(10),
                        bottom: w(10),
                        background: 'transparent',
                        border: 'none',
                        color: 'var(--kolvo-on-primary)',
                      }}
                    >
                      <IonIcon
                        aria-hidden="true"
                        icon={players[i].isPlaying ? pause : play}
                        style={{ fontSize: sp(30) }}
                      />
                    </button>
                  </>
                ) : (
                  <PhotoView url={images[i - videosLength]} onZoomChange={onZoomChange} />
                )}
              </div>
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: h(20) }} />
      {pages > 1 && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <PageDots
            count={pages}
            current={currentIndex}
            size={h(7)}
            currentColor={argbToCss(MyColors.kolvoBlue)}
            testId="details-dot"
          />
        </div>
      )}
    </div>
  );
}
