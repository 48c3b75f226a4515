/*
 * Checks the pure rules behind the stream room with tables of inputs and expected results. The
 * helpers video and who build just enough of a publication and a participant for the ordering, so
 * no room or browser is needed. Each table keeps to the borders where a rule switches: ties, the
 * first full hour, the fourth product, and values that would drop below their minimum.
 */
import { describe, expect, it } from 'vitest';
import type { RoomParticipant, TrackPublication } from '../../../platform/media_room';
import {
  carouselPages,
  compareParticipants,
  elapsedSince,
  getClockFormat,
  headerPadCompute,
  orderTracks,
  shownViewerCount,
  type RankedParticipant,
} from './stream_rules';

/**
 * The track is null because ordering looks only at whether a publication exists and at its source.
 */
const video = (source: TrackPublication['source'] = 'camera', sid = 'v'): TrackPublication => ({
  sid,
  kind: 'video',
  source,
  track: null,
  muted: false,
});

/**
 * Defaults describe a silent participant without video who joined at time 0, so a case names only
 * the facts it tests and all others tie. The cast is needed as only part of RoomParticipant is
 * filled in.
 */
function who(
  facts: Partial<RankedParticipant> & { identity?: string; isLocal?: boolean } = {},
): RoomParticipant {
  return {
    identity: facts.identity ?? 'p',
    isLocal: facts.isLocal ?? false,
    isSpeaking: facts.isSpeaking ?? false,
    audioLevel: facts.audioLevel ?? 0,
    lastSpokeAt: facts.lastSpokeAt ?? null,
    joinedAt: facts.joinedAt ?? new Date(0),
    videoTrackPublications: facts.videoTrackPublications ?? [],
    audioTrackPublications: [],
    addListener() {},
    removeListener() {},
  } as unknown as RoomParticipant;
}

describe('the track order comparison', () => {
  const at = (ms: number) => new Date(ms);
  it.each([
    [
      'two speakers: the louder first',
      { isSpeaking: true, audioLevel: 0.8 },
      { isSpeaking: true, audioLevel: 0.2 },
      -1,
    ],
    [
      'two speakers: the quieter second',
      { isSpeaking: true, audioLevel: 0.2 },
      { isSpeaking: true, audioLevel: 0.8 },
      1,
    ],
    [
      'two speakers of equal level: the second first',
      { isSpeaking: true, audioLevel: 0.5 },
      { isSpeaking: true, audioLevel: 0.5 },
      1,
    ],
    ['one that spoke before one that never did', { lastSpokeAt: at(5000) }, {}, -1],
    ['the later speaker first', { lastSpokeAt: at(1000) }, { lastSpokeAt: at(9000) }, 1],
    ['the one with video first', { videoTrackPublications: [video()] }, {}, -1],
    [
      'both with video: the earlier joiner first',
      { videoTrackPublications: [video()], joinedAt: at(10) },
      { videoTrackPublications: [video()], joinedAt: at(20) },
      -1,
    ],
    ['neither with video, joined at once: equal', { joinedAt: at(10) }, { joinedAt: at(10) }, 0],
  ] as const)('%s', (_, a, b, sign) => {
    // Only the sign is compared, since time differences come back in milliseconds: last spoken at
    // 1000 against 9000 gives 8000, which puts the second one first.
    expect(Math.sign(compareParticipants(who(a), who(b)))).toBe(sign);
  });

  it('lists screen shares first, then remote cameras in order, then the local tracks unsorted', () => {
    const quiet = who({ identity: 'quiet', videoTrackPublications: [video('camera', 'q')] });
    const talker = who({
      identity: 'talker',
      lastSpokeAt: new Date(5),
      videoTrackPublications: [video('camera', 't')],
    });
    // Publishes two tracks and therefore appears twice in the result, once among the screens and
    // once among the cameras.
    const sharer = who({
      identity: 'sharer',
      videoTrackPublications: [video('camera', 'c'), video('screen_share', 's')],
    });
    const me = who({ identity: 'me', isLocal: true, videoTrackPublications: [video('camera', 'm')] });
    // The talker leads the cameras because 5 beats 0. Quiet and sharer tie in every fact, so the
    // stable sort keeps their input order, and the local track is added after sorting.
    const order = orderTracks([quiet, talker, sharer], me).map((t) => t.participant.identity);
    expect(order).toEqual(['sharer', 'talker', 'quiet', 'sharer', 'me']);
    expect(orderTracks([], null)).toEqual([]);
  });
});

describe('the stream clock', () => {
  it.each([
    [0, '00:00'],
    [(7 * 60 + 5) * 1000, '07:05'],
    [(59 * 60 + 59) * 1000, '59:59'],
    [3600 * 1000, '01:00:00'],
    [(3600 + 2 * 60 + 3) * 1000, '01:02:03'],
    // Hours go round at 60 like the other parts.
    [61 * 3600 * 1000, '01:00:00'],
    [-5000, '00:00'],
  ])('%d ms shows %s', (ms, text) => {
    expect(getClockFormat(ms)).toBe(text);
  });

  // A start at 10,000 seen at 4,000 would give -6,000 and is held at 0.
  it('counts a start ahead of the device clock as just begun', () => {
    expect(elapsedSince(new Date(10_000), 4_000)).toBe(0);
    expect(elapsedSince(new Date(4_000), 10_000)).toBe(6_000);
  });
});

describe('the viewer counter', () => {
  it.each([
    [-3, 1],
    [0, 1],
    [1, 1],
    [42, 42],
  ])('%d shows %d', (count, shown) => {
    expect(shownViewerCount(count)).toBe(shown);
  });
});

describe('the product carousel', () => {
  it.each([
    [0, []],
    [1, ['a']],
    [3, ['a', 'b', 'c']],
    [4, ['a', 'b', 'c', 'more']],
    [5, ['a', 'b', 'c', 'more']],
  ])('%d products give these pages', (n, pages) => {
    // Plain strings can stand for products because carouselPages never looks inside them.
    const products = ['a', 'b', 'c', 'd', 'e'].slice(0, n);
    expect(carouselPages(products).map((p) => (p.kind === 'more' ? 'more' : p.product))).toEqual(pages);
  });
});

describe('the name chip padding', () => {
  // Each character takes 6 off about 157.5: 4 take 24, 26 take 156 and leave about 1.5, and 40
  // would take 240, so the result stays at 0.
  it.each([
    ['a short name', 'Sara', 412 * (13 / 34) - 24],
    ['26 characters', 'x'.repeat(26), 412 * (13 / 34) - 156],
    ['a long name: never below 0', 'x'.repeat(40), 0],
  ])('%s', (_, name, pad) => {
    expect(headerPadCompute(412, name)).toBeCloseTo(pad, 6);
  });
});
