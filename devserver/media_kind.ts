/*
 * What an uploaded file's bytes are, read from their signatures and the least of their structure: a
 * picture may be any of the usual picture formats and a video MP4 or WebM, and an upload's label must
 * name the format its bytes are.
 */

export type MediaKind = 'picture' | 'video';

function _ascii(bytes: Buffer, at: number, text: string): boolean {
  return bytes.length >= at + text.length && bytes.toString('latin1', at, at + text.length) === text;
}

const _formats: { name: string; kind: MediaKind; test: (b: Buffer) => boolean }[] = [
  {
    name: 'PNG',
    kind: 'picture',
    test: (b) =>
      b.length >= 33 &&
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) &&
      _ascii(b, 12, 'IHDR'),
  },
  {
    name: 'JPEG',
    kind: 'picture',
    test: (b) =>
      b.length >= 8 &&
      b[0] === 0xff &&
      b[1] === 0xd8 &&
      b[2] === 0xff &&
      b.subarray(2).includes(Buffer.from([0xff, 0xd9])),
  },
  {
    name: 'GIF',
    kind: 'picture',
    test: (b) => b.length >= 14 && (_ascii(b, 0, 'GIF87a') || _ascii(b, 0, 'GIF89a')),
  },
  { name: 'WebP', kind: 'picture', test: (b) => _ascii(b, 0, 'RIFF') && _ascii(b, 8, 'WEBPVP8') },
  { name: 'MP4', kind: 'video', test: (b) => b.length >= 12 && _ascii(b, 4, 'ftyp') },
  {
    name: 'WebM',
    kind: 'video',
    test: (b) => b.length >= 8 && b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])),
  },
];

/** The format of the bytes when they are a picture or video; null for anything else. */
export function mediaFormat(bytes: Buffer): { name: string; kind: MediaKind } | null {
  const format = _formats.find((f) => f.test(bytes));
  return format ? { name: format.name, kind: format.kind } : null;
}
