/*
 * Checks how an upload gets its name, content type and data URL. The file's leading bytes decide
 * the type where they carry a known signature, and the declared media type is only the fallback.
 * Name and data URL must therefore be given the same bytes to agree on the format.
 */
import { describe, expect, it } from 'vitest';
import { MediaType } from '../constants/enums';
import {
  mediaTypeOfPath,
  safeNameSegment,
  uploadDataUrl,
  uploadFileName,
  uploadTimestamp,
} from './upload_naming';

describe('upload names', () => {
  // No bytes are passed, so the ending comes from the media type alone. Removing ".." leaves the
  // slashes around it, which is why "a/../../b" keeps three.
  it.each([
    // The name's own blanks and the one between date and time become "-".
    [
      'My Shop/42/ProductMedia-2024-05-06 13:04:05.987',
      MediaType.image,
      'My-Shop/42/ProductMedia-2024-05-06-13:04:05.987.png',
    ],
    [
      'uid1/ProfilePicture-2024-05-06 13:04:05.987',
      MediaType.image,
      'uid1/ProfilePicture-2024-05-06-13:04:05.987.png',
    ],
    ['clip', MediaType.video, 'clip.mp4'],
    ['live now', MediaType.livestream, 'live-now.mp4'],
    // Whatever slips past the callers never climbs out of a folder.
    ['a/../../b', MediaType.image, 'a///b.png'],
    ['a\\b', MediaType.image, 'ab.png'],
  ])('%s as %s is sent as %s', (name, type, expected) => {
    expect(uploadFileName(name, type)).toBe(expected);
  });

  // Separators go first, then pairs of dots: ".../x" becomes "...x" and then ".x". Single dots
  // stay, as in "J. Doe".
  it.each([
    ['My Shop', 'My Shop'],
    ['../../etc', 'etc'],
    ['a/b\\c', 'abc'],
    ['....', ''],
    ['.../x', '.x'],
    ['J. Doe', 'J. Doe'],
  ])('the profile text %j becomes the segment %j', (text, expected) => {
    expect(safeNameSegment(text)).toBe(expected);
  });

  // The second date has one-digit parts, so it shows the padding: 6 ms must be written "006", or
  // it would read as 600.
  it('writes local date and time with the milliseconds', () => {
    expect(uploadTimestamp(new Date(2024, 4, 6, 13, 4, 5, 987))).toBe('2024-05-06 13:04:05.987');
    expect(uploadTimestamp(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02 03:04:05.006');
  });

  it.each([
    ['local/1/photo.jpg', MediaType.image],
    ['local/1/photo.HEIC', MediaType.image],
    // Unknown types go up as pictures.
    ['local/1/file', MediaType.image],
    ['local/1/file.xyz', MediaType.image],
    ['local/1/clip.mp4', MediaType.video],
    ['local/1/clip.MOV', MediaType.video],
  ])('%s uploads as %s', (path, type) => {
    expect(mediaTypeOfPath(path)).toBe(type);
  });

  // These bytes match no signature, so the media type picks the label. One and two bytes also show
  // the "==" and "=" padding.
  it.each([
    [[1, 2, 3], MediaType.image, 'data:image/png;base64,AQID'],
    [[1], MediaType.video, 'data:video/mp4;base64,AQ=='],
    [[1, 2], MediaType.livestream, 'data:video/mp4;base64,AQI='],
  ])('the bytes %j as %s make %s', (bytes, type, expected) => {
    expect(uploadDataUrl(new Uint8Array(bytes), type)).toBe(expected);
  });

  // Signatures don't all start at byte 0: "ftyp" is looked for at offset 4, and WebP needs "RIFF"
  // at 0 and "WEBP" at 8, with the four bytes between them ignored.
  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], MediaType.image, 'image/png', '.png'],
    [
      'a JPEG, such as a compressed cover',
      [0xff, 0xd8, 0xff, 0xe0, 0, 0x10],
      MediaType.image,
      'image/jpeg',
      '.jpeg',
    ],
    ['a GIF', [...Buffer.from('GIF89a')], MediaType.image, 'image/gif', '.gif'],
    [
      'a WebP',
      [...Buffer.from('RIFF'), 1, 2, 3, 4, ...Buffer.from('WEBPVP8 ')],
      MediaType.image,
      'image/webp',
      '.webp',
    ],
    ['an MP4', [0, 0, 0, 0x20, ...Buffer.from('ftypisom')], MediaType.video, 'video/mp4', '.mp4'],
    ['a WebM recording', [0x1a, 0x45, 0xdf, 0xa3, 1, 0], MediaType.video, 'video/webm', '.webm'],
  ])('%s goes up labelled as what its bytes are', (_, bytes, type, mime, ending) => {
    const file = new Uint8Array(bytes);
    expect(uploadDataUrl(file, type).startsWith(`data:${mime};base64,`)).toBe(true);
    // Without the bytes as third argument the JPEG row would end in ".png".
    expect(uploadFileName('shop/1/ProductMedia-1', type, file)).toBe(`shop/1/ProductMedia-1${ending}`);
  });

  // The encoder works in chunks of 0x8000 (32,768) bytes, so 100,000 bytes take three full chunks
  // and a last one of 1,696. A byte lost or repeated at a seam would break the comparison.
  it('encodes large files whole', () => {
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    const text = uploadDataUrl(bytes, MediaType.image).split(',')[1];
    expect(Buffer.from(text, 'base64').equals(Buffer.from(bytes))).toBe(true);
  });
});
