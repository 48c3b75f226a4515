import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { DummyData } from '../../../constants/dummy_data';
import { PostModel } from '../../../models/post_model';
import { useEndlessAnimation, type EndlessAnimation } from '../../components/endless_animation';
import { ReelActionBar } from './reel_action_bar';

/** The skeleton's controls glowing brighter and dimmer while the video opens. */
export const reelGlow: EndlessAnimation = {
  keyframes: [{ opacity: 0.25, easing: 'ease-in-out' }, { opacity: 0.5 }],
  duration: 1200,
  direction: 'alternate',
};

let _sample: PostModel | null = null;

/** The sample reel whose controls a skeleton shows. */
export function skeletonSample(): PostModel {
  _sample ??= _samplePost();
  return _sample;
}

function _samplePost(): PostModel {
  const s = DummyData.post;
  return new PostModel(
    s.id,
    s.author,
    s.title,
    s.description,
    s.mediaType,
    s.postType,
    s.price,
    s.hashtags,
    s.images,
    s.videos,
    null,
    s.productGroupId,
    null,
    null,
    s.liked,
    s.commentsCount,
    s.time,
    s.marketplaceName,
    s.marketplaceId,
    s.authorImage,
    [],
    null,
  );
}
const _noAction = () => {};
/** What a skeleton's controls do when pressed: nothing (they are inert anyway). */
export const skeletonActions = {
  onLike: _noAction,
  onCart: _noAction,
  onComment: _noAction,
  onShare: _noAction,
  onMore: _noAction,
};

/**
 * A reel while its video opens: the dark page with a sample reel's controls under a shimmer, not drawn
 * again by the page's renders while its player opens. `later` (a neighbour off screen) brings the
 * controls a frame after the page, so that no one frame lays out both, and holds its shimmer still: a
 * running animation has its style worked out again in every frame the strip draws.
 */
export const ReelSkeleton = memo(function ReelSkeleton({ later = false }: { later?: boolean }) {
  const [dressed, setDressed] = useState(!later);
  const glow = useRef<HTMLDivElement>(null);
  useEndlessAnimation(glow, reelGlow, { on: true, running: !later });
  useEffect(() => {
    if (dressed) return;
    const frame = requestAnimationFrame(() => startTransition(() => setDressed(true)));
    return () => cancelAnimationFrame(frame);
  }, [dressed]);
  return (
    <div className="reel-page reel-skeleton" data-testid="reel-skeleton" aria-busy="true">
      <div ref={glow} className="reel-skeleton-shimmer" inert aria-hidden="true">
        {(dressed || !later) && <ReelActionBar reel={skeletonSample()} actions={skeletonActions} />}
      </div>
    </div>
  );
});

/** A reel whose video cannot be opened. */
export function ReelNotFound() {
  return (
    <div className="reel-page reel-not-found" data-testid="reel-not-found">
      <p>The content you are looking, could not be loaded at the moment. Please try again later.</p>
    </div>
  );
}
