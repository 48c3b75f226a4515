/*
 * Checks the rules for picked media: which paths count as videos, how a mixed pick is sorted and
 * which page the gallery opens on.
 */
import { describe, expect, it } from 'vitest';
import { galleryOpening, isVideoPath, videosFirst } from './media_picks';

describe('picked media', () => {
  it.each([
    ['local/1/clip.mp4', true],
    ['https://cdn/x/clip.mp4', true],
    ['local/2/CLIP.MP4', false],
    ['local/3/photo.png', false],
    ['local/4/clip.mov', false],
    ['https://cdn/x/recorded.webm', true],
  ])('%s is a video: %s', (path, video) => {
    expect(isVideoPath(path)).toBe(video);
  });

  it('puts a mixed pick in the order videos (and unknown types), then pictures', () => {
    // `unknown` has no picture type, so it stays between the two videos, while `c.PNG` counts as a
    // picture despite its capitals.
    const picked = ['a.png', 'v1.mp4', 'b.jpg', 'unknown', 'v2.mov', 'c.PNG'];
    expect(videosFirst(picked)).toEqual(['v1.mp4', 'unknown', 'v2.mov', 'a.png', 'b.jpg', 'c.PNG']);
  });

  it.each([
    ['the third of three pictures', ['a.png', 'b.png', 'c.png'], 'c.png', 2],
    ['a picture after videos', ['a.png', 'v.mp4', 'b.png'], 'a.png', 1],
    ['a video listed after pictures', ['a.png', 'b.png', 'v.mp4'], 'v.mp4', 0],
    ['the second video', ['v1.mp4', 'a.png', 'v2.mp4'], 'v2.mp4', 1],
    ['a capital .MP4, shown as a picture', ['v.mp4', 'X.MP4'], 'X.MP4', 1],
  ])('opens the gallery on the tapped item: %s', (_case, space, tapped, index) => {
    const opening = galleryOpening(space, tapped);
    expect(opening.initialIndex).toBe(index);
    // The index counts through videos, then pictures: for `a.png`, `v.mp4`, `b.png` the pages are
    // `v.mp4`, `a.png`, `b.png`, so `a.png` opens at 1.
    expect([...opening.videos, ...opening.images][index]).toBe(tapped);
  });
});
