/*
 * Shows a gallery as one swipeable row of pages with dots and a thumbnail strip, all three
 * addressed by the same index. Videos take the lowest indexes and pictures follow, so a picture's
 * place in its own list is the page index less the number of videos. Nothing is drawn until the
 * players are ready; an effect then jumps the carousel to the current page. Swipes report back
 * through the carousel's select event, while thumbnail taps set the index and scroll. One mute
 * flag and one controls flag serve the whole gallery, not a single page.
 */
import { IonIcon } from './toolkit';
import useEmblaCarousel from 'embla-carousel-react';
import { pause, play, volumeHigh, volumeMute } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { myLogger } from '../../utils/logger';
import { h } from '../../utils/sizes';
import { useCarouselVideos } from './carousel_videos';
import { MediaThumbNailBox, mediaSourceOf } from './media_thumbnail_box';
import { isNetworkPath } from './media_picks';
import { PageDots } from './page_dots';
import { PhotoView } from './photo_view';
import { useRecordContext } from './use_record_context';
import { useZoomDragGuard } from './zoom_drag_guard';
import { VideoView } from './video_view';
import './gallery_carousel.css';

export interface GalleryCarouselProps {
  videos: string[];
  images: string[];
  /** The page shown first (its dot is the current one). */
  initialIndex?: number;
}

/** The gallery's pages (videos, then pictures) with dots and a strip of thumbnails that jumps to a page. */
export function GalleryCarousel({ videos, images, initialIndex = 0 }: GalleryCarouselProps) {
  useRecordContext('GalleryCarousel');
  const { players, ready, playPauseVideo } = useCarouselVideos(videos, 'gallery');
  // Counts across both lists: with 2 videos, index 3 is the second picture.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [isMuted, setIsMuted] = useState(false);
  const [showControls, setShowControls] = useState(true);
  // Both counts stay 0 until the players are ready, so pictures can't appear early at indexes that
  // belong to videos. With 2 videos and 3 pictures the page count goes from 0 straight to 5.
  const videosLength = ready ? players.length : 0;
  const imagesLength = ready ? images.length : 0;
  const pages = videosLength + imagesLength;
  const { watchDrag, onZoomChange } = useZoomDragGuard();
  // The lazy initial state keeps one options object for the component's whole life. A later change
  // of `initialIndex` therefore doesn't reach the carousel or move the page.
  const [options] = useState(() => ({ startIndex: initialIndex, watchDrag }));
  const [emblaRef, emblaApi] = useEmblaCarousel(options);

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => {
      setCurrentIndex(emblaApi.selectedScrollSnap());
      setIsMuted(false);
    };
    emblaApi.on('select', onSelect);
    // Removal needs the very function that was added, which is why `onSelect` is a named constant
    // inside the effect.
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi]);

  // The pages appear once every player is made; the carousel then starts on the page asked for.
  useEffect(() => {
    // The `true` jumps without animation. The effect reads `currentIndex`, not `initialIndex`, so
    // a later change of the page count keeps the reader's place. It leaves the index out of its
    // dependencies because otherwise each page change would jump and cut short the smooth scroll
    // begun by a thumbnail.
    if (emblaApi && pages > 0) emblaApi.scrollTo(currentIndex, true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [emblaApi, pages]);

  myLogger.debug(`Video Controllers Length ${players.length}`);

  const page = (index: number) => {
    myLogger.debug(`Index: ${index}, realIndex: ${index - videosLength}, videosLength: ${videosLength}`);
    if (index < videosLength) {
      const player = players[index];
      const playing = player.isPlaying;
      // The controls fade out while the video plays.
      const faded = playing ? ' gallery-control-faded' : '';
      return (
        <div className="gallery-video-page" onClick={() => setShowControls((s) => !s)}>
          <div className="gallery-video" style={{ aspectRatio: String(player.aspectRatio) }}>
            <VideoView player={player} />
          </div>
          {showControls && (
            <>
              <button
                type="button"
                aria-label={playing ? 'Pause' : 'Play'}
                onClick={(e) => {
                  // The button lies inside the page's own click area; without this a tap on it
                  // would also toggle the controls.
                  e.stopPropagation();
                  // A browser that refuses sound starts the video silent; the mute button then says so.
                  void playPauseVideo(index).then(() => {
                    if (player.volume === 0) setIsMuted(true);
                  });
                }}
                className={`gallery-control gallery-play${faded}`}
              >
                <IonIcon aria-hidden="true" icon={playing ? pause : play} />
              </button>
              <button
                type="button"
                aria-label={isMuted ? 'Unmute' : 'Mute'}
                onClick={(e) => {
                  e.stopPropagation();
                  // Both calls read this render's `isMuted`: false gives volume 0 and the flag
                  // true, true gives full volume and the flag false.
                  player.setVolume(isMuted ? 1 : 0);
                  setIsMuted(!isMuted);
                }}
                className={`gallery-control gallery-mute${faded}`}
              >
                <IonIcon aria-hidden="true" icon={isMuted ? volumeMute : volumeHigh} />
              </button>
            </>
          )}
        </div>
      );
    }
    const path = images[index - videosLength];
    // Network pictures get the zoomable view, which reports its zoom to the same guard that
    // supplies the carousel's `watchDrag`. Other paths are drawn as a plain image without zoom.
    if (isNetworkPath(path)) {
      return (
        <PhotoView
          url={path}
          spinnerColor="var(--kolvo-on-primary)"
          onZoomChange={onZoomChange}
          pageScrolls={false}
        />
      );
    }
    // Turning off the browser's own image dragging leaves a mouse drag to the carousel.
    return <img src={mediaSourceOf(path)} alt="" draggable={false} className="gallery-picture" />;
  };

  // Cut to the same counts and order as the pages, so thumbnail `i` opens page `i` and the strip
  // is empty until the players are ready.
  const strip = [...videos.slice(0, videosLength), ...images.slice(0, imagesLength)];
  return (
    <div className="gallery">
      <div className="gallery-stage">
        <div ref={emblaRef} className="gallery-viewport" data-testid="gallery-carousel">
          <div className="gallery-track">
            {Array.from({ length: pages }, (_, i) => (
              <div
                key={i}
                data-testid="gallery-page"
                data-current={i === currentIndex}
                data-kind={i < videosLength ? 'video' : 'picture'}
                data-path={i < videosLength ? videos[i] : images[i - videosLength]}
                className="gallery-page"
              >
                {page(i)}
              </div>
            ))}
          </div>
        </div>
        <div className="gallery-dots">
          <PageDots
            count={pages}
            current={currentIndex}
            size={h(5)}
            // The gallery is black in both themes: the current dot is white on it.
            currentColor="#ffffff"
            testId="gallery-dot"
          />
        </div>
      </div>
      <div className="gallery-gap" />
      <div data-testid="thumbnail-strip" className="gallery-strip">
        {strip.map((path, i) => (
          <div
            key={i}
            role="button"
            tabIndex={0}
            aria-label={`Show page ${i + 1}`}
            onClick={() => {
              // Before the carousel exists this scroll is skipped, but the index set next is kept
              // and the effect above jumps to it once the carousel arrives.
              emblaApi?.scrollTo(i);
              setCurrentIndex(i);
            }}
            className="gallery-thumbnail"
          >
            <MediaThumbNailBox path={path} radius={10} size={90} />
          </div>
        ))}
      </div>
    </div>
  );
}
