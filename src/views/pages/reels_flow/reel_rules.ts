import type { PostModel } from '../../../models/post_model';
import { UrlChecker } from '../../../utils/url_checker';

/**
 * Whether a reel's video can be opened: a web address of an MP4 file (the ending as written). A host
 * without a dotted name (the local backend's localhost, an IP address) counts, which the text pattern
 * of shared links would refuse.
 */
export function playableReelUrl(url: string): boolean {
  if (!url.endsWith('.mp4')) return false;
  if (UrlChecker.isValid(url)) return true;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** The figures of the "Moments" event of one visit. */
export function momentsEvent(
  reel: Pick<PostModel, 'id'>,
  reelUrl: string,
  watchedCount: number,
  startedAt: number,
  now: number,
): Record<string, unknown> {
  return {
    post_id: reel.id,
    reel_url: reelUrl.split('/').pop() ?? '',
    watched_complete: watchedCount >= 1 ? 'true' : 'false',
    watched_count: watchedCount,
    video_duration: Math.trunc((now - startedAt) / 1000),
  };
}

/** A drag this share of the screen's height is a deliberate swipe, however slow or wherever it ends. */
const _deliberateShare = 0.2;

/**
 * The reel a swipe lands on. `from` is the reel chosen when the finger went down (the one the strip
 * may still be gliding to), `dragPx` how far the finger travelled, up positive. A deliberate swipe
 * moves exactly one reel on from there: the swiper's own choice goes by where the strip is when the
 * finger lifts and by the speed of the last moves alone, so a swipe begun mid-glide, or one whose
 * last moves it reads as still, would stay put. A shorter drag keeps the swiper's choice (`landed`).
 */
export function swipeLanding(
  from: number,
  dragPx: number,
  viewPx: number,
  landed: number,
  last: number,
): number {
  if (Math.abs(dragPx) < viewPx * _deliberateShare) return landed;
  return Math.min(Math.max(from + Math.sign(dragPx), 0), last);
}
