import { IonIcon } from './toolkit';
import useEmblaCarousel from 'embla-carousel-react';
import { alertCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { easeOut, fastOutSlowIn } from '../../utils/curves';
import { turnToNext } from './carousel_turn';
import { useSkeleton } from './skeleton';
import './advertisement_slider.css';

export const bannerTurnEveryMs = 4000;
export const bannerMoveMs = 800;
const _enlarge = 0.2;

/** The height factor of a page that many pages away from the centre. */
export function bannerPageScale(pagesAway: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - _enlarge * pagesAway)));
}

function AdvertisementPage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div className="kolvo-banner-failed">
        <IonIcon icon={alertCircleOutline} aria-label="Picture not loaded" />
      </div>
    );
  }
  return (
    <img
      className="kolvo-banner-picture"
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The banner strip: network pictures turning every 4 s, endless, the centre one drawn largest. A finger
 * on it holds the turning; when the finger lifts (a tap, a swipe, or a feed scroll that started on it)
 * the 4 s start again.
 */
export function AdvertisementSlider({ images }: { images: string[] }) {
  const skeleton = useSkeleton();
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: true, align: 'center', active: !skeleton });
  // The carousel measures its strip (offset reads) as it is made. Made in the commit that draws the strip,
  // those reads would lay out the whole page just built around it; handed the strip once a frame has laid
  // it out, it finds the layout done. Until then the strip keeps its skeleton look.
  const [strip, setStrip] = useState<HTMLDivElement | null>(null);
  const [laidOut, setLaidOut] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!strip || laidOut === strip) return;
    // The first report comes after the frame's layout.
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      setLaidOut(strip);
    });
    observer.observe(strip);
    return () => observer.disconnect();
  }, [strip, laidOut]);
  const ready = strip !== null && laidOut === strip;
  useEffect(() => emblaRef(ready ? strip : null), [emblaRef, ready, strip]);
  const [scales, setScales] = useState<number[]>([]);
  const held = useRef(false);
  const [turns, setTurns] = useState(0);
  const [isHeld, setHeld] = useState(false);

  const enlarge = useCallback(() => {
    if (!emblaApi) return;
    const progress = emblaApi.scrollProgress();
    const snaps = emblaApi.scrollSnapList();
    const span = snaps.length > 1 ? snaps[1] - snaps[0] : 1;
    setScales(
      snaps.map((snap) => {
        let distance = Math.abs(progress - snap);
        // The endless strip measures around the wrap as well.
        distance = Math.min(distance, 1 - distance);
        return bannerPageScale(span > 0 ? distance / span : 0);
      }),
    );
  }, [emblaApi]);

  // Far from sight (more than a screen down the feed, or on a tab beside the one shown) the strip does
  // not turn: each of its moves would cost the frames of the page in sight. Watched from the strip's first
  // drawing, before the carousel is made, so the looks see the page's own entrance.
  const inView = useRef(true);
  const onSight = useRef<() => void>(() => {});
  useEffect(() => {
    if (!strip) return;
    let gone = false;
    // Two looks: whether the strip is within a screen of what its scroll area shows (observed against that
    // area itself: a margin on the window's view would not reach past the area's clipping), and whether
    // that area is on screen at all (a tab beside the one shown is not).
    let near = true;
    let areaShown = true;
    const look = () => {
      const now = near && areaShown;
      if (now === inView.current) return;
      inView.current = now;
      onSight.current();
    };
    // A strip or area just beside the screen touches its edge: some of it must be in.
    const seen = (entry: IntersectionObserverEntry | undefined) =>
      entry ? entry.isIntersecting && entry.intersectionRatio > 0 : true;
    const observers: IntersectionObserver[] = [];
    const watch = (target: Element, options: IntersectionObserverInit, set: (shown: boolean) => void) => {
      const observer = new IntersectionObserver(([entry]) => {
        set(seen(entry));
        look();
      }, options);
      observer.observe(target);
      observers.push(observer);
    };
    if (typeof IntersectionObserver !== 'undefined') {
      const content = strip.closest('ion-content');
      if (content === null) {
        watch(strip, { rootMargin: '100% 0px' }, (shown) => (near = shown));
      } else {
        void content.getScrollElement().then((area) => {
          if (gone) return;
          watch(strip, { root: area, rootMargin: '100% 0px' }, (shown) => (near = shown));
          watch(area, {}, (shown) => (areaShown = shown));
        });
      }
    }
    return () => {
      gone = true;
      for (const observer of observers) observer.disconnect();
    };
  }, [strip]);

  useEffect(() => {
    if (!emblaApi) return;
    let timer: number | undefined;
    let alive = true;
    const schedule = () => {
      window.clearTimeout(timer);
      if (!inView.current) return;
      timer = window.setTimeout(async () => {
        if (!alive || held.current || !inView.current) return;
        const next = (emblaApi.selectedScrollSnap() + 1) % emblaApi.scrollSnapList().length;
        // A turn under way when the strip leaves sight ends at once: its frames would cost the page in sight.
        await turnToNext(
          emblaApi,
          bannerMoveMs,
          fastOutSlowIn,
          () => !alive || held.current || !inView.current,
          enlarge,
        );
        if (alive && !held.current && !inView.current) {
          emblaApi.scrollTo(next, true);
          setTurns((n) => n + 1);
          return;
        }
        if (alive && !held.current) {
          setTurns((n) => n + 1);
          schedule();
        }
      }, bannerTurnEveryMs);
    };
    const hold = () => {
      held.current = true;
      setHeld(true);
      window.clearTimeout(timer);
    };
    const release = () => {
      if (!held.current) return;
      held.current = false;
      setHeld(false);
      schedule();
    };
    emblaApi.on('pointerDown', hold);
    emblaApi.on('pointerUp', release);
    emblaApi.on('scroll', enlarge);
    emblaApi.on('reInit', enlarge);
    // However the touch ends (lifted, taken by the page's scroll, cancelled), the turning goes on.
    const root = emblaApi.rootNode();
    const events = ['touchend', 'touchcancel', 'pointerup', 'pointercancel', 'mouseup'] as const;
    for (const name of events) window.addEventListener(name, release, { passive: true });
    root.addEventListener('pointerdown', hold, { passive: true });
    onSight.current = () => {
      if (inView.current && !held.current) schedule();
      else window.clearTimeout(timer);
    };
    const first = requestAnimationFrame(enlarge);
    schedule();
    return () => {
      alive = false;
      onSight.current = () => {};
      cancelAnimationFrame(first);
      window.clearTimeout(timer);
      emblaApi.off('pointerDown', hold);
      emblaApi.off('pointerUp', release);
      emblaApi.off('scroll', enlarge);
      emblaApi.off('reInit', enlarge);
      for (const name of events) window.removeEventListener(name, release);
      root.removeEventListener('pointerdown', hold);
    };
  }, [emblaApi, enlarge]);

  if (skeleton)
    return <div className="kolvo-banner kolvo-banner-skeleton" data-testid="advertisement-slider" />;
  return (
    <div className={ready ? 'kolvo-banner' : 'kolvo-banner kolvo-banner-skeleton'}>
      <div
        ref={setStrip}
        className={ready ? 'kolvo-banner-viewport' : 'kolvo-banner-viewport kolvo-banner-waiting'}
        data-testid="advertisement-slider"
        data-turns={turns}
        data-held={isHeld}
      >
        <div className="kolvo-banner-strip">
          {images.map((url, i) => (
            <div
              key={i}
              className="kolvo-banner-page"
              data-testid="banner-page"
              style={{ height: `${(scales[i] ?? 1) * 100}%` }}
            >
              <AdvertisementPage url={url} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
