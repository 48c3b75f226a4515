import type { MediaTrack, RoomParticipant } from '../../../platform/media_room';

/* What the stream room computes without drawing: the track order, the clock, the counter, the carousel. */

/** One entry of the room's track list; only the first is rendered. */
export interface ParticipantTrack {
  participant: RoomParticipant;
  videoTrack: MediaTrack | null;
}

/** The facts the order reads; a participant has them all. */
export type RankedParticipant = Pick<
  RoomParticipant,
  'isSpeaking' | 'audioLevel' | 'lastSpokeAt' | 'joinedAt' | 'videoTrackPublications'
>;

/**
 * Negative puts `a` first. Two speakers: the louder first, and for equal levels the second of the pair
 * (as the order has always been). Then the later speaker, then the earlier joiner when both or neither
 * have video, else the one with video.
 */
export function compareParticipants(a: RankedParticipant, b: RankedParticipant): number {
  if (a.isSpeaking && b.isSpeaking) return a.audioLevel > b.audioLevel ? -1 : 1;
  const spokeA = a.lastSpokeAt?.getTime() ?? 0;
  const spokeB = b.lastSpokeAt?.getTime() ?? 0;
  if (spokeA !== spokeB) return spokeB - spokeA;
  const videoA = a.videoTrackPublications.length > 0;
  const videoB = b.videoTrackPublications.length > 0;
  if (videoA === videoB) return (a.joinedAt?.getTime() ?? 0) - (b.joinedAt?.getTime() ?? 0);
  return videoA ? -1 : 1;
}

/** Screen shares first, then the remote cameras in order, then the local participant's own tracks. */
export function orderTracks(
  remotes: readonly RoomParticipant[],
  local: RoomParticipant | null,
): ParticipantTrack[] {
  const screens: ParticipantTrack[] = [];
  const users: ParticipantTrack[] = [];
  for (const participant of remotes)
    for (const pub of participant.videoTrackPublications) {
      const entry = { participant, videoTrack: pub.track };
      if (pub.source === 'screen_share') screens.push(entry);
      else users.push(entry);
    }
  users.sort((x, y) => compareParticipants(x.participant, y.participant));
  for (const pub of local?.videoTrackPublications ?? []) {
    const entry = { participant: local!, videoTrack: pub.track };
    if (pub.source === 'screen_share') screens.push(entry);
    else users.push(entry);
  }
  return [...screens, ...users];
}

const _two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", or "hh:mm:ss" from the first hour; each part modulo 60. */
export function getClockFormat(elapsedMs: number): string {
  const total = Math.floor(Math.max(0, elapsedMs) / 1000);
  const hours = _two(Math.floor(total / 3600) % 60);
  const minutes = _two(Math.floor(total / 60) % 60);
  const seconds = _two(total % 60);
  return hours === '00' ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}

/** Time since the start; a start ahead of this device's clock counts as just begun. */
export function elapsedSince(start: Date, now: number): number {
  return Math.max(0, now - start.getTime());
}

/** The counter never shows fewer than the one watching. */
export function shownViewerCount(count: number): number {
  return Math.max(count, 1);
}

/** The carousel's pages: every product up to three, or three and the "more" page from four on. */
export function carouselPages<T>(
  products: readonly T[],
): ({ kind: 'product'; product: T } | { kind: 'more' })[] {
  if (products.length < 4) return products.map((product) => ({ kind: 'product' as const, product }));
  return [
    ...products.slice(0, 3).map((product) => ({ kind: 'product' as const, product })),
    { kind: 'more' },
  ];
}

/** The name chip's right padding at the design width: it ends close behind the name, never below 0. */
export function headerPadCompute(screenWidth: number, name: string): number {
  return Math.max(0, screenWidth * (13 / 34) - 6 * name.length);
}
