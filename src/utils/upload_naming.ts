/* The names, content types and data URLs of uploads to the asset endpoint. */
import { MediaType } from '../constants/enums';
import { lookupMimeType } from './mime_type';

function _two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Local date and time as "2024-05-06 13:04:05.987": the browser's clock has no microseconds, so the
 * fraction is always the three digits of the milliseconds.
 */
export function uploadTimestamp(date: Date): string {
  const day = `${date.getFullYear()}-${_two(date.getMonth() + 1)}-${_two(date.getDate())}`;
  const time = `${_two(date.getHours())}:${_two(date.getMinutes())}:${_two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** User text (a profile name) as one segment of an upload name: no path separators, no "..". */
export function safeNameSegment(text: string): string {
  let out = text.replace(/[/\\]/g, '');
  while (out.includes('..')) out = out.replaceAll('..', '');
  return out;
}

const _ascii = (bytes: Uint8Array, from: number, text: string) =>
  [...text].every((c, i) => bytes[from + i] === c.charCodeAt(0));

/** The type the bytes' own signature names, among those the asset endpoint takes; null when none. */
function _sniffed(bytes: Uint8Array): string | null {
  if (bytes[0] === 0x89 && _ascii(bytes, 1, 'PNG')) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (_ascii(bytes, 0, 'GIF8')) return 'image/gif';
  if (_ascii(bytes, 0, 'RIFF') && _ascii(bytes, 8, 'WEBP')) return 'image/webp';
  if (_ascii(bytes, 4, 'ftyp')) return 'video/mp4';
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return 'video/webm';
  return null;
}

/**
 * An upload is labelled with what its bytes are (a compressed cover is a JPEG, a recorded video may be
 * WebM); bytes of no known kind go as PNG for a picture and MP4 otherwise.
 */
export function uploadContentType(type: MediaType, bytes: Uint8Array = new Uint8Array()): string {
  return _sniffed(bytes) ?? (type === MediaType.image ? 'image/png' : 'video/mp4');
}

/**
 * The "file_name" of an upload: spaces turned into "-", then the content type's subtype. The name's own
 * "/" folders stay; backslashes and ".." never reach the server.
 */
export function uploadFileName(name: string, type: MediaType, bytes?: Uint8Array): string {
  const subtype = uploadContentType(type, bytes).split('/')[1];
  let clean = name.replaceAll('\\', '');
  while (clean.includes('..')) clean = clean.replaceAll('..', '');
  return `${clean.replaceAll(' ', '-')}.${subtype}`;
}

/** Image when the path's MIME type is unknown or a picture's, video otherwise. */
export function mediaTypeOfPath(path: string): MediaType {
  const mime = lookupMimeType(path);
  return mime === null || mime.startsWith('image/') ? MediaType.image : MediaType.video;
}

/** Standard Base64 with padding. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function uploadDataUrl(bytes: Uint8Array, type: MediaType): string {
  return `data:${uploadContentType(type, bytes)};base64,${base64Of(bytes)}`;
}
