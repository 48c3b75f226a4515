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
