/*
 * Table tests for the reel rules that need no player or swiper: which addresses can be played,
 * what a visit reports, and where a swipe lands.
 */
import { describe, expect, it } from 'vitest';
import { momentsEvent, playableReelUrl, swipeLanding } from './reel_rules';

describe('reel rules', () => {
  it.each([
    ['an MP4 address', 'https://cdn.kolvo.app/videos/reel_1.mp4', true],
    ['the local backend', 'http://localhost:4310/videos/reel_1.mp4', true],
    ['a QuickTime file', 'https://cdn.kolvo.app/videos/reel_1.mov', false],
    ['an upper-case ending', 'https://cdn.kolvo.app/videos/reel_1.MP4', false],
    ['not an address', 'reel_1.mp4', false],
    ['another scheme', 'file:///videos/reel_1.mp4', false],
  ])('%s is playable: %s', (_, url, playable) => {
    expect(playableReelUrl(url)).toBe(playable);
  });

  it.each([
    ['never near the end, left after 3.9 s', 0, 3_900, 'false', 3],
    ['near the end three times', 3, 12_000, 'true', 12],
  ])('a visit %s', (_, watchedCount, stayedMs, complete, seconds) => {
    // The clock starts at 1,000 ms, so the duration has to come from the difference: 4,900 - 1,000
    // is 3.9 s, cut to 3 and not rounded to 4.
    expect(
      momentsEvent({ id: 'p1' }, 'http://h/videos/reel_2.mp4', watchedCount, 1_000, 1_000 + stayedMs),
    ).toEqual({
      post_id: 'p1',
      reel_url: 'reel_2.mp4',
      watched_complete: complete,
      watched_count: watchedCount,
      video_duration: seconds,
    });
  });

  it.each([
    // from, drag (up positive), landed by the swiper, landing
    ['a swipe up the swiper read as still', 1, 400, 1, 2],
    ['a swipe down begun mid-glide', 3, -400, 3, 2],
    ['a swipe up the swiper took', 1, 400, 2, 2],
    ['a short drag, kept as the swiper chose', 1, 100, 1, 1],
    ['a short flick, kept as the swiper chose', 1, 100, 2, 2],
    ['a swipe down on the first reel', 0, -400, 0, 0],
    ['a swipe up on the last reel', 9, 400, 9, 9],
  ])('%s', (_, from, drag, landed, landing) => {
    // With a view of 892 px, a fifth is 178.4 px: drags of 400 count as deliberate and move one
    // reel from `from`, while drags of 100 keep `landed`. At the ends the result is clamped, so 9
    // + 1 stays 9.
    expect(swipeLanding(from, drag, 892, landed, 9)).toBe(landing);
  });
});
