/*
 * Joins a product's videos and images into one row of swipeable pages. `useCarouselVideos`
 * supplies the players and says when they are ready, Embla moves the track and reports the
 * selected page, and that index drives the dots. The zoom guard ties the two kinds of gesture
 * together: pictures report their zooming to it, and Embla consults its `watchDrag` about drags.
 */
import { IonIcon } from './toolkit';
import useEmblaCarousel from 'embla-carousel-react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { argbToCss, MyColors } from '../../constants/colors';
import { h } from '../../utils/sizes';
import { useCarouselVideos } from './carousel_videos';
import { PhotoView } from './photo_view';
import { PageDots } from './page_dots';
import { useRecordContext } from './use_record_context';
import { useZoomDragGuard } from './zoom_drag_guard';
import { VideoView } from './video_view';
import './details_carousel.css';

/** What the carousel reads of a product: its media. */
export interface ProductMediaSource {
  media: { videos?: string[] | null; images: string[] };
}

/** The product page's media: its videos, then its pictures, swiped by hand, with dots below. */
export function DetailsCarousel({ product }: { product: ProductMediaSource }) {
  useRecordContext('DetailsCarousel');
  // A missing and a null list both count as no videos.
  const videos = product.media.videos ?? [];
  const images = product.media.images;
  const { players, ready, playPauseVideo } = useCarouselVideos(videos, 'details');
  const [currentIndex, setCurrentIndex] = useState(0);
  const { watchDrag, onZoomChange } = useZoomDragGuard();
  // State without a setter keeps one options object for the component's lifetime, so Embla is not
  // given a new one on each render. The `watchDrag` inside is therefore the one from the first
  // render.
  const [options] = useState(() => ({ watchDrag }));
  const [emblaRef, emblaApi] = useEmblaCarousel(options);
  const videosLength = ready ? players.length : 0;
  // Stays at zero until the players are ready, so `players[i]` is never read too early. With 2
  // players and 3 images there are 5 pages: 0 and 1 are videos, and page 2 shows `images[0]`.
  const pages = ready ? videosLength + images.length : 0;
  // The dots are drawn from the start, one a medium: a row that came once the videos are ready would move
  // what lies below the carousel away from a finger already on it.
  const dots = videos.length + images.length;

  useEffect(() => {
    // Embla's API is missing until its viewport element is attached; the effect runs again once it
    // arrives.
    if (!emblaApi) return;
    const onSelect = () => setCurrentIndex(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onSelect);
    return () => {
      // Needs the same function object that was registered, or the listener would stay.
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi]);

  return (
    <div>
      <div ref={emblaRef} className="details-viewport" data-testid="details-carousel">
        <div className="details-track">
          {Array.from({ length: pages }, (_, i) => (
            <div key={i} className="details-page">
              <div className="details-frame">
                {i < videosLength ? (
                  <>
                    <div className="details-video" style={{ aspectRatio: String(players[i].aspectRatio) }}>
                      <VideoView player={players[i]} />
                    </div>
                    <button
                      type="button"
                      aria-label={players[i].isPlaying ? 'Pause' : 'Play'}
                      onClick={() => void playPauseVideo(i)}
                      className="details-play"
                    >
                      <IonIcon aria-hidden="true" icon={players[i].isPlaying ? pause : play} />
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
      <div className="details-gap" />
      {dots > 1 && (
        <div className="details-dots">
          <PageDots
            count={dots}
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
