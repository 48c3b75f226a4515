/*
 * Covers the parts of the compression and address helpers that need no browser codec: reading JSON
 * fields, naming the output file and choosing its size. The methods that read files and encode
 * them are not called here. Each table row is an input with its exact result.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { Compute, compressedImagePath, compressedImageSize, compressedVideoSize } from './compute';

describe('Compute image addresses', () => {
  const placeholder = settings.placeholderImageUrl;

  it.each([
    [{ image: 'https://x/a.png' }, 'https://x/a.png'],
    [{ image: '' }, placeholder],
    [{ image: null }, placeholder],
    [{}, placeholder],
    [{ image: 5 }, placeholder],
  ])('getImage of %j is %s', (json, expected) => {
    expect(Compute.getImage(json, 'image')).toBe(expected);
  });

  it.each([
    [{ images: ['a', '', 'b'] }, ['a', 'b']],
    [{ images: [] }, []],
    [{}, []],
    [{ images: ['a', null, 'c'] }, ['a', 'c']],
  ])('getImageList of %j is %j', (json, expected) => {
    expect(Compute.getImageList(json)).toEqual(expected);
  });
});

describe('Compute compression rules', () => {
  it.each([
    ['local/1/photo.png', 'local/1/photo_compressed.jpg'],
    ['local/1/photo.final.jpeg', 'local/1/photo.final_compressed.jpg'],
    ['local/1/photo', 'local/1/photo_compressed.jpg'],
    // A dot in a folder name is not the file's extension.
    ['local/v1.2/photo', 'local/v1.2/photo_compressed.jpg'],
  ])('%s compresses to %s', (path, expected) => {
    // Only the last dot of the file name counts, so "photo.final.jpeg" keeps its ".final".
    expect(compressedImagePath(path)).toBe(expected);
  });

  it.each([
    [1000, 500, 400, 200],
    [500, 1000, 200, 400],
    [4000, 3000, 267, 200],
    // Never scaled up.
    [150, 120, 150, 120],
    [300, 100, 300, 100],
  ])('a %ix%i picture becomes %ix%i', (width, height, w, h) => {
    // The larger of the two ratios wins, so both sides stay at 200 or more: 4000 x 3000 scales by
    // 200 / 3000, giving 266.7, rounded to 267, by 200.
    expect(compressedImageSize(width, height)).toEqual({ width: w, height: h });
  });

  it.each([
    [1920, 1080, 1280, 720],
    [1080, 1920, 720, 1280],
    [3840, 1600, 1280, 534],
    [640, 480, 640, 480],
  ])('a %ix%i video becomes %ix%i', (width, height, w, h) => {
    // Sides are rounded to even numbers: 3840 x 1600 scales by 1/3, and the height 533.3 becomes 2
    // * round(266.7) = 534.
    expect(compressedVideoSize(width, height)).toEqual({ width: w, height: h });
  });
});
