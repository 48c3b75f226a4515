import useEmblaCarousel from 'embla-carousel-react';
import { useDeferredValue, useEffect, useRef, useState } from 'react';
import type { PostModel } from '../../../models/post_model';
import type { ReelActions } from './reel_action_bar';
import { ReelsPage } from './reels_page';
import { swipeLanding } from './reel_rules';

/** How far from the reel on screen pages are kept built (their players opened, paused). */
const _keptAround = 1;

export interface ReelsViewerProps {
  reels: readonly PostModel[];
  startIndex: number;
  actions: ReelActions;
  /** The reel now on screen. */
  onIndexChanged(index: number): void;
  /** Pulled down past the first reel. */
  onRefresh(): void;
}

/**
 * The reels one screen at a time in a vertical swiper without loop. Only the reel on screen and its
 * neighbours hold a page (and a player), so the number of video elements stays bounded however far the
 * person swipes.
 */
export function ReelsViewer({ reels, startIndex, actions, onIndexChanged, onRefresh }: ReelsViewerProps) {
  const [viewport, embla] = useEmblaCarousel({ axis: 'y', loop: false, startIndex, skipSnaps: false });
  const [selected, setSelected] = useState(startIndex);
  // The reel reached plays at once; building its new neighbour (and releasing the far one) follows.
  const builtAround = useDeferredValue(selected);
  const latest = useRef({ onIndexChanged, onRefresh });
  useEffect(() => {
    latest.current = { onIndexChanged, onRefresh };
  });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const i = embla.selectedScrollSnap();
      setSelected(i);
      latest.current.onIndexChanged(i);
    };
    // A pull past the top edge of the first reel asks for fresh reels.
    let pulled = false;
    const onScroll = () => {
      if (embla.selectedScrollSnap() === 0 && embla.scrollProgress() < -0.04) pulled = true;
    };
    // The finger's own travel, from where it went down.
    const drag = { down: false, from: 0, startY: 0, lastY: 0 };
    const onFingerDown = (e: PointerEvent) => {
      if (!e.isPrimary) return;
      drag.down = true;
      drag.from = embla.selectedScrollSnap();
      drag.startY = drag.lastY = e.clientY;
    };
    const onFingerMove = (e: PointerEvent) => {
      if (drag.down && e.isPrimary) drag.lastY = e.clientY;
    };
    const onPointerUp = () => {
      if (pulled) latest.current.onRefresh();
      pulled = false;
      if (!drag.down) return;
      drag.down = false;
      const landed = embla.selectedScrollSnap();
      const to = swipeLanding(
        drag.from,
        drag.startY - drag.lastY,
        embla.rootNode().clientHeight,
        landed,
        embla.scrollSnapList().length - 1,
      );
      if (to !== landed) embla.scrollTo(to);
    };
    const root = embla.rootNode();
    root.addEventListener('pointerdown', onFingerDown, { passive: true });
    window.addEventListener('pointermove', onFingerMove, { passive: true });
    embla.on('select', onSelect);
    embla.on('scroll', onScroll);
    embla.on('pointerUp', onPointerUp);
    return () => {
      root.removeEventListener('pointerdown', onFingerDown);
      window.removeEventListener('pointermove', onFingerMove);
      embla.off('select', onSelect);
      embla.off('scroll', onScroll);
      embla.off('pointerUp', onPointerUp);
    };
  }, [embla]);

  return (
    <div className="reels-viewer" ref={viewport} data-testid="reels-viewer" data-index={selected}>
      <div className="reels-track">
        {reels.map((reel, i) => (
          <div className="reels-slide" key={reel.id} data-index={i} data-video={reel.videos?.[0]}>
            {Math.abs(i - builtAround) <= _keptAround || i === selected ? (
              <ReelsPage reel={reel} active={i === selected} actions={actions} />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
