// @vitest-environment jsdom
import { TrackInfo, TrackSource as LkSource, TrackType } from '@livekit/protocol';
import {
  ConnectionState,
  LocalTrackPublication,
  RemoteParticipant,
  RemoteTrackPublication,
  Room,
  RoomEvent,
  Track,
} from 'livekit-client';
import { describe, expect, it } from 'vitest';
import { LiveKitMediaRoom } from './livekit_media_room';
import { RoomHub } from './media_room';

/* The adapter driven by the library's own objects and events; no server is needed for any of it. */

function adapter() {
  // A real room that is never connected: the tests call `emit` on it, so the adapter's handlers
  // run as they would for live events.
  const room = new Room();
  const hub = new RoomHub();
  const media = new LiveKitMediaRoom(hub, room);
  const events: string[] = [];
  // The typed events are written down as strings in one list, so a test can compare their order as
  // well as their content.
  const listener = media.createListener();
  listener.on('roomDisconnected', () => events.push('roomDisconnected'));
  listener.on('participantDisconnected', (e) => events.push(`participantDisconnected ${e.identity}`));
  listener.on('localTrackPublished', (e) => events.push(`localTrackPublished ${e.kind}`));
  listener.on('localTrackUnpublished', (e) => events.push(`localTrackUnpublished ${e.kind}`));
  // The payload arrives as bytes and is decoded here, so "hello" sent on topic "chat" is logged as
  // "dataReceived hello chat".
  listener.on('dataReceived', (e) =>
    events.push(`dataReceived ${new TextDecoder().decode(e.payload)} ${e.topic}`),
  );
  let changes = 0;
  media.addListener(() => (changes += 1));
  // The count is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { room, media, events, listener, changes: () => changes };
}

/** What the participant would send the server: its track settings. */
const sentSettings: { trackSids: string[]; disabled: boolean }[] = [];

/** A participant whose publications the test lays out, as the server's participant update would. */
class _Participant extends RemoteParticipant {
  /**
   * Adding through the library's own method also ties the publication's setting changes to the
   * participant's signal client, which the switch-off test relies on.
   */
  publish(pub: RemoteTrackPublication): void {
    this.addTrackPublication(pub);
  }
}

/**
 * Builds a participant around a signal client that has one method, the one these tests reach; `as
 * never` lets it pass for the full client. "stream-1" gets the sid "PA_stream-1".
 */
function remote(identity: string): _Participant {
  const signal = {
    sendUpdateTrackSettings: (s: { trackSids: string[]; disabled: boolean }) => sentSettings.push(s),
  };
  return new _Participant(signal as never, `PA_${identity}`, identity);
}

/**
 * Builds the server's description of a track, from which the library's publications take their
 * sid, kind and source. The name repeats the sid because no test looks at it.
 */
const info = (sid: string, type: TrackType, source: LkSource) =>
  new TrackInfo({ sid, type, source, name: sid });

describe('the LiveKit room adapter', () => {
  it('passes the five room events on and tells its change listeners', () => {
    const { room, events, changes } = adapter();
    const streamer = remote('stream-1');
    // Emitting does not touch the room's participant map, so this checks the forwarding alone.
    room.emit(RoomEvent.ParticipantDisconnected, streamer);
    const camera = new LocalTrackPublication(
      Track.Kind.Video,
      info('TR_v', TrackType.VIDEO, LkSource.CAMERA),
    );
    room.emit(RoomEvent.LocalTrackPublished, camera, room.localParticipant);
    room.emit(RoomEvent.LocalTrackUnpublished, camera, room.localParticipant);
    room.emit(RoomEvent.DataReceived, new TextEncoder().encode('hello'), streamer, undefined, 'chat');
    room.emit(RoomEvent.Disconnected);
    // The strings must come in the order of the emits above, with the library's track kind already
    // turned into the adapter's "video".
    expect(events).toEqual([
      'participantDisconnected stream-1',
      'localTrackPublished video',
      'localTrackUnpublished video',
      'dataReceived hello chat',
      'roomDisconnected',
    ]);
    // Participants left and tracks came and went.
    expect(changes()).toBeGreaterThanOrEqual(3);
  });

  it("reads the room's participants and their publications, and switches a remote track off for this client", () => {
    const { room, media } = adapter();
    const streamer = remote('stream-1');
    const sound = new RemoteTrackPublication(
      Track.Kind.Audio,
      info('TR_a', TrackType.AUDIO, LkSource.MICROPHONE),
      true,
    );
    streamer.publish(sound);
    streamer.publish(
      new RemoteTrackPublication(
        Track.Kind.Video,
        info('TR_s', TrackType.VIDEO, LkSource.SCREEN_SHARE),
        true,
      ),
    );
    // Stands for the participant having joined: the adapter reads this map each time and keeps no
    // list of its own.
    room.remoteParticipants.set(streamer.identity, streamer);

    const [seen] = media.remoteParticipants;
    expect(seen.identity).toBe('stream-1');
    expect(seen.isLocal).toBe(false);
    // `track` is null because a publication only announces a track; no media was ever received for
    // it.
    expect(seen.videoTrackPublications.map((p) => [p.sid, p.kind, p.source, p.track])).toEqual([
      ['TR_s', 'video', 'screen_share', null],
    ]);
    expect(seen.audioTrackPublications.map((p) => p.source)).toEqual(['microphone']);
    // The same wrapper each time, so a page's participant listener stays put.
    expect(media.remoteParticipants[0]).toBe(seen);

    // The array is shared by the whole test file, so it is emptied to leave just the two switches
    // below.
    sentSettings.length = 0;
    // Each read of `audioTrackPublications` builds new objects, yet both calls reach the same
    // `sound` underneath.
    seen.audioTrackPublications[0].setEnabled(false);
    expect(sound.isEnabled).toBe(false);
    seen.audioTrackPublications[0].setEnabled(true);
    expect(sound.isEnabled).toBe(true);
    // The message says `disabled`, the reverse of `setEnabled`: false sends true, then true sends
    // false.
    expect(sentSettings.map((s) => [s.trackSids, s.disabled])).toEqual([
      [['TR_a'], true],
      [['TR_a'], false],
    ]);
  });

  it("tells a participant's listeners of its own changes until removed", () => {
    const { room, media } = adapter();
    const streamer = remote('stream-1');
    room.remoteParticipants.set(streamer.identity, streamer);
    const [seen] = media.remoteParticipants;
    let told = 0;
    const listener = () => (told += 1);
    seen.addListener(listener);
    streamer.emit('isSpeakingChanged', true);
    seen.removeListener(listener);
    // This second change comes after the removal, so the count stays at 1.
    streamer.emit('isSpeakingChanged', false);
    expect(told).toBe(1);
  });

  it('reports the connection state and has an unpublished local participant before connecting', () => {
    const { media, room } = adapter();
    expect(room.state).toBe(ConnectionState.Disconnected);
    // The local participant exists from the room's construction, so a page can read it before
    // `connect`.
    expect(media.connectionState).toBe('disconnected');
    expect(media.localParticipant?.isLocal).toBe(true);
    expect(media.localParticipant?.videoTrackPublications).toEqual([]);
    expect(media.localParticipant?.isCameraEnabled).toBe(false);
  });
});
