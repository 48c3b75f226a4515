/*
 * Draws one live stream for its streamer or for a viewer. Room and listener events rebuild an
 * ordered track list, of which the first entry is rendered. A tap toggles an overlay with
 * comments, products and buttons that differ by role. The room, its participants and the
 * livestream change in place, so counters and fresh arrays in state are what make React draw
 * again. Leaving can start from the disconnect button, the streamer's departure, a lost connection
 * or unmounting; refs make sure that the page closes once and the backend is told once, whichever
 * comes first.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { CommentStyle, NewProductCardStyle, ParticipantType } from '../../../constants/enums';
import { MyStrings } from '../../../constants/strings';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { LivestreamProvider } from '../../../controllers/livestream_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { LiveStreamModel } from '../../../models/livestream_model';
import type { MediaRoom, MediaTrack, RoomEventListener, RoomParticipant } from '../../../platform/media_room';
import { platform } from '../../../platform/platform';
import { settings } from '../../../settings';
import { myLogger } from '../../../utils/logger';
import { CircularProgress } from '../../components/circular_progress';
import { CommentTextField } from '../../components/comments/comment_text_field';
import { CommentTreeList } from '../../components/comments/comment_tree_list';
import { useKeyboardInset } from '../../components/keyboard_inset';
import { openAddToCart } from '../../components/open_add_to_cart';
import { NewProductCard } from '../../components/product_cards/new_product_card';
import { MyRoutes } from '../../routes/my_routes';
import { usePageClose, usePageContext } from '../../routes/page_scope';
import { useOwnContext } from '../../components/own_context';
import { LiveStreamControls } from './classes/participant_info';
import { ProudctListPopup, StreamPlayButton } from './stream_widgets';
import {
  carouselPages,
  elapsedSince,
  getClockFormat,
  headerPadCompute,
  orderTracks,
  shownViewerCount,
  type ParticipantTrack,
} from './stream_rules';
import './stream_room.css';

/**
 * The room and its listener pass into this component's ownership: it disposes both when the stream
 * is left, so a caller must not use them afterwards.
 */
export interface StreamRoomProps {
  room: MediaRoom;
  listener: RoomEventListener;
  /**
   * Optional: without it the "Switch camera" button is still drawn but a tap has no effect.
   */
  onToggleCamera?: () => void;
  participantType: ParticipantType;
  /**
   * Read again at each drawing. Its roomId is also the identity of the streamer's participant,
   * which is how a viewer notices that the streamer has gone.
   */
  livestream: LiveStreamModel;
  /**
   * False swaps the whole participant view for a text. This unmounts the audio element too, so
   * picture and sound stop together, while the overlay stays available.
   */
  isStreamVisible: boolean;
  /**
   * Decides how closing works: a reel returns to tab 0, while a page of its own is closed. It also
   * selects the header's style.
   */
  isReel: boolean;
}

/** Draws one track into a video element; the local front camera shows mirrored. */
function VideoRenderer({ track, mirror }: { track: MediaTrack; mirror: boolean }) {
  // The element is fixed muted because sound has its own element in AudioRenderer. When the track
  // changes, the old one is detached before the new one is attached to the same element.
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // Kept in a constant for the cleanup: by the time that runs at unmount, React has already set
    // the ref to null.
    const element = ref.current;
    if (!element) return;
    track.attach(element);
    return () => track.detach(element);
  }, [track]);
  return (
    <video
      ref={ref}
      className={mirror ? 'stream-video mirrored' : 'stream-video'}
      data-testid="stream-video"
      autoPlay
      playsInline
      muted
    />
  );
}

/** The sound of a remote participant, in an element of its own. */
function AudioRenderer({ track }: { track: MediaTrack }) {
  // Follows the same attach and detach pairing as VideoRenderer, so a replaced track does not keep
  // playing through this element.
  const ref = useRef<HTMLAudioElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    track.attach(element);
    return () => track.detach(element);
  }, [track]);
  return <audio ref={ref} autoPlay />;
}

/**
 * Redraws the caller whenever the participant reports a change. The participant object stays the
 * same when its facts change, so React would see no difference without this counter. If another
 * participant is passed in, the listener moves over to it.
 */
function useParticipantChanges(participant: RoomParticipant): void {
  const [, redraw] = useState(0);
  useEffect(() => {
    const changed = () => redraw((n) => n + 1);
    participant.addListener(changed);
    return () => participant.removeListener(changed);
  }, [participant]);
}

/** One participant's view: its video, or the plain area while it has none or it is muted. */
export function ParticipantWidget({ entry }: { entry: ParticipantTrack }) {
  // Only the first entry of the track list gets this view, so it also decides whose sound is
  // played. A muted video track gives the plain area but leaves the audio element in place.
  const { participant } = entry;
  useParticipantChanges(participant);
  const track = entry.videoTrack;
  // The local participant gets no audio element, since playing back one's own microphone would
  // cause an echo. For a remote one, the first audio publication is used and it may have no track
  // yet.
  const audio = participant.isLocal ? null : participant.audioTrackPublications[0]?.track;
  return (
    <div className="stream-participant" data-participant={participant.isLocal ? 'local' : 'remote'}>
      {track && !track.muted ? (
        <VideoRenderer track={track} mirror={participant.isLocal} />
      ) : (
        <div className="stream-participant-empty" />
      )}
      {audio ? <AudioRenderer track={audio} /> : null}
    </div>
  );
}

/**
 * Asks for the count at once and then every 15 seconds. The answer is not taken from the call but
 * read from livestream.viewerCount, and its arrival alone draws nothing. A count that lands after
 * a drawing therefore shows at the next tick, or earlier if the parent happens to redraw.
 */
export function ViewerCount({ livestream }: { livestream: LiveStreamModel }) {
  const provider = useRead(LivestreamProvider);
  const [, redraw] = useState(0);
  useEffect(() => {
    const ask = () => void provider.getViewerCount(livestream.roomId, livestream);
    ask();
    // The redraw follows the request without waiting for it, so a slow answer to this tick is
    // shown one tick later.
    const id = setInterval(() => {
      ask();
      redraw((n) => n + 1);
    }, 15_000);
    // Stops the polling when the header goes or another livestream is passed in; otherwise
    // intervals would pile up.
    return () => clearInterval(id);
  }, [provider, livestream]);
  return (
    <span className="stream-viewer-count" data-testid="viewer-count">
      {shownViewerCount(livestream.viewerCount)}
    </span>
  );
}

/**
 * Works out the elapsed time from the start timestamp at each tick instead of adding a second.
 * Late or skipped timer calls, as in a background tab, therefore correct themselves at the next
 * tick.
 */
export function TimerBox({ livestream }: { livestream: LiveStreamModel }) {
  const [elapsed, setElapsed] = useState(() => elapsedSince(livestream.timestamp, Date.now()));
  useEffect(() => {
    const tick = () => setElapsed(elapsedSince(livestream.timestamp, Date.now()));
    // Ticks once without waiting, so that a changed livestream does not show the previous one's
    // time for up to a second.
    tick();
    const id = setInterval(tick, 1000);
    return () => clearInterval(id);
  }, [livestream]);
  return (
    <div className="stream-timer" role="timer" aria-label="Time live">
      {getClockFormat(elapsed)}
    </div>
  );
}

function StreamHeader(props: { livestream: LiveStreamModel; name: string; avatar: string; isReel: boolean }) {
  // One padding serves both chips, so the viewer chip also ends where the name asks for it. At a
  // width of 412 the name "Sara" gives 412 * 13 / 34 - 24, about 133.5 px. The width is read while
  // drawing; a window resize alone does not recompute it.
  const pad = headerPadCompute(window.innerWidth, props.name);
  return (
    <div className={props.isReel ? 'stream-header reel' : 'stream-header'} data-testid="stream-header">
      <img className="stream-avatar" src={props.avatar || settings.defaultAvatarUrl} alt="" />
      <div className="stream-header-chips">
        <div className="stream-name-chip" style={{ marginRight: `${pad}px` }}>
          {props.name}
        </div>
        <div className="stream-viewer-chip" style={{ marginRight: `${pad}px` }}>
          <span className="stream-eye" aria-hidden="true">
            👁
          </span>
          <span className="visually-hidden">Viewers</span>
          <ViewerCount livestream={props.livestream} />
        </div>
      </div>
      <div className="stream-header-trailing">
        <div className="stream-live-badge">⦿ LIVE</div>
        <TimerBox livestream={props.livestream} />
      </div>
    </div>
  );
}

/**
 * The current page index lives in the parent, because this component is unmounted whenever the
 * overlay closes or the keyboard opens. On its return it starts at the page last selected.
 */
function ProductCarousel(props: {
  livestream: LiveStreamModel;
  index: number;
  onIndex: (i: number) => void;
}) {
  const context = useOwnContext('productCarousel');
  // Held in state so that the options stay as they were at mounting. A startIndex that followed
  // every swipe would count as changed options and make Embla initialise again in the middle of
  // use.
  const [options] = useState(() => ({ startIndex: props.index, loop: false, containScroll: false as const }));
  const [emblaRef, emblaApi] = useEmblaCarousel(options);
  const onIndex = props.onIndex;
  useEffect(() => {
    // The API is undefined until Embla has mounted on the element; the effect runs again once it
    // is there.
    if (!emblaApi) return;
    const onSelect = () => onIndex(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onSelect);
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi, onIndex]);
  // Five products give three cards and the "more" page, whose popup receives the full product
  // list. The page keys add the position to the product id, so a product listed twice still has
  // distinct keys.
  const pages = carouselPages(props.livestream.products);
  return (
    <div className="stream-carousel" ref={emblaRef} data-testid="stream-carousel">
      <div className="stream-carousel-track">
        {pages.map((page, i) => (
          <div className="stream-carousel-page" key={page.kind === 'more' ? 'more' : page.product.id + i}>
            {page.kind === 'more' ? (
              <button
                type="button"
                className="stream-more"
                aria-label="more"
                onClick={() => void ProudctListPopup.alert(context, props.livestream.products)}
              >
                •••
              </button>
            ) : (
              <NewProductCard
                product={page.product}
                style={NewProductCardStyle.marketplace}
                elevation={1}
                trailing={
                  <button
                    type="button"
                    className="stream-card-cart"
                    aria-label={`Add ${page.product.name} to cart`}
                    onClick={(e) => {
                      // Ends the tap here, so that neither the surrounding card nor the tap area
                      // handles it as well.
                      e.stopPropagation();
                      void openAddToCart(context, page.product.groupId);
                    }}
                  >
                    <span aria-hidden="true">🛒</span>
                  </button>
                }
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Stops the click before running the action, so that no handler further out reacts to the same
 * tap.
 */
function RoundButton(props: { label: string; danger?: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={props.danger ? 'stream-round danger' : 'stream-round'}
      aria-label={props.label}
      onClick={(e) => {
        e.stopPropagation();
        props.onClick();
      }}
    >
      {props.children}
    </button>
  );
}

/** The full-screen body of a stream page around one connected room, for either role. */
export function StreamRoom(props: StreamRoomProps) {
  // The livestream supplies two different ids: its id is the channel of the comments and names the
  // stream when the streamer leaves, while its roomId is used for the room, the viewer's leave and
  // sharing.
  const { room, listener, participantType, livestream, isReel } = props;
  const streamer = participantType === ParticipantType.streamer;
  const provider = useRead(LivestreamProvider);
  useWatch(LivestreamProvider);
  const theme = useRead(AppThemeProvider);
  const user = useRead(UserProvider);
  const pageContext = usePageContext();
  const ownContext = useOwnContext('StreamRoom');
  // Dialogs, the popup of routes and the cart need a context; outside a page scope the component's
  // own one stands in.
  const context = pageContext ?? ownContext;
  const closePage = usePageClose();
  const keyboardOpen = useKeyboardInset() > 0;
  // Created once per mounting from the first room. A different room needs a new mounting of this
  // component, as these controls would stay bound to the old one.
  const [controls] = useState(() => new LiveStreamControls(room));
  // The name, picture and profile are captured at mounting, so later changes in the providers do
  // not alter them while the stream is open.
  const [streamerName] = useState(() => provider.streamerName ?? 'Streamer');
  const [profilePicUrl] = useState(() => provider.profilePicUrl);
  const [profile] = useState(() => user.selectedProfile);
  // Sorted already for the first drawing, so that tracks present at mounting appear without
  // waiting for an event.
  const [tracks, setTracks] = useState<ParticipantTrack[]>(() =>
    orderTracks(room.remoteParticipants, room.localParticipant),
  );
  const [showOverlay, setShowOverlay] = useState(false);
  const [carouselIndex, setCarouselIndex] = useState(0);
  const [viewerMuted, setViewerMuted] = useState(false);
  const [, redraw] = useState(0);
  // These three are refs, not state: callbacks that continue after an await must see the current
  // value, and changing them needs no drawing.
  const shown = useRef(true);
  const closed = useRef(false);
  const left = useRef(false);

  // Does nothing once the component is unmounted, since the page has then gone by another way and
  // a second close could hit whatever is shown next. The flag is set before the action, so a
  // repeated call during closing is stopped too.
  const close = useCallback(() => {
    // Whichever closing step comes first closes the page; the later ones do nothing.
    if (closed.current || !shown.current) return;
    closed.current = true;
    if (isReel) theme.setTab(0);
    else closePage();
  }, [isReel, theme, closePage]);

  /** Leaves the room once: the viewer's leave on the backend, then the room let go of. */
  const leave = useCallback(async () => {
    // The flag is set before the first await, so overlapping calls cannot both pass. A second
    // caller gets a promise that resolves at once and does not wait for the first call's work.
    if (left.current) return;
    left.current = true;
    await provider.viewerLeaveStream(livestream.roomId);
    listener.dispose();
    await room.dispose();
    controls.disconnectFromLivestream();
    myLogger.debug('room disposed, listner disposed');
  }, [provider, livestream, listener, room, controls]);

  // Subscribes to the room and its listener. The cleanup leaves the room for good, so a change in
  // any dependency ends the stream, not just the subscription; callbacks and objects passed in
  // must stay the same for as long as it should run.
  useEffect(() => {
    // Set here as well as at creation, because an earlier cleanup of this effect would have left
    // it false.
    shown.current = true;
    // Each call produces a new array, so React draws again even when the order is unchanged. That
    // also refreshes values read straight from the room, such as localMuted.
    const sort = () => {
      setTracks(orderTracks(room.remoteParticipants, room.localParticipant));
    };
    const onRoomDidUpdate = () => {
      sort();
      myLogger.debug('Room connection state ' + room.connectionState);
    };
    room.addListener(onRoomDidUpdate);
    listener.on('roomDisconnected', () => {
      listener.dispose();
      void room.dispose();
      myLogger.debug('room disposed, listner disposed');
      // Closing waits for the next frame; if the component has been unmounted by then, close does
      // nothing.
      requestAnimationFrame(close);
    });
    // A streamer stays when someone leaves. A viewer stays as long as a remote participant still
    // has the roomId as identity: with roomId "room-9", the loss of another viewer changes
    // nothing, but once no "room-9" is left the room is left and the page closed.
    listener.on('participantDisconnected', () => {
      if (streamer) return;
      if (room.remoteParticipants.some((p) => p.identity === livestream.roomId)) return;
      // The streamer has gone: the stream has ended.
      room.removeListener(onRoomDidUpdate);
      void leave().then(close);
    });
    listener.on('localTrackPublished', (e) => {
      sort();
      myLogger.debug(e.kind);
    });
    listener.on('localTrackUnpublished', (e) => {
      sort();
      myLogger.debug(e.kind);
    });
    // The payload is only logged. The fatal option makes invalid UTF-8 throw instead of yielding
    // replacement characters, and the catch turns that into a log line.
    listener.on('dataReceived', (e) => {
      try {
        myLogger.debug('decoded data: ' + new TextDecoder('utf-8', { fatal: true }).decode(e.payload));
      } catch (error) {
        myLogger.debug('Failed to decode: ' + String(error));
      }
    });
    // Catches changes that happened between the first drawing and the subscription above.
    sort();
    return () => {
      shown.current = false;
      room.removeListener(onRoomDidUpdate);
      void leave();
    };
  }, [room, listener, livestream, streamer, close, leave]);

  const disconnecting = useRef(false);
  const disconnectStreamer = async () => {
    // Taps while the dialog or the leave call runs start nothing more.
    if (disconnecting.current) return;
    disconnecting.current = true;
    try {
      // A falsy answer means the streamer stays, and nothing has to be undone here. The finally
      // block frees the button in that case and also after an error.
      const leaving = await controls.onTapDisconnect(context);
      if (!leaving) return;
      // The dialog can outlive the page, so the backend call is made only while the room is still
      // mounted.
      if (shown.current) await provider.streamerLeaveStream(profile, livestream.id);
      close();
    } finally {
      disconnecting.current = false;
    }
  };

  const local = room.localParticipant;
  // No local participant or no audio publication counts as muted, so the button then offers
  // "Unmute".
  const localMuted = !local || (local.audioTrackPublications[0]?.muted ?? true);
  // A paused streamer lists no track, yet keeps its controls: play has to stay within reach.
  const hasPicture = tracks.length > 0;
  // For a viewer the overlay disappears while there is no picture, but showOverlay keeps its
  // value, so the overlay returns with the picture.
  const drawOverlay = showOverlay && (hasPicture || streamer);
  // A share of the viewport height: 0.48 becomes 48vh for a streamer with the keyboard closed, and
  // 0.3 becomes 30vh for a viewer with it open.
  const commentHeight = streamer ? (keyboardOpen ? 0.32 : 0.48) : keyboardOpen ? 0.3 : 0.4;

  return (
    <div className="stream-room" data-testid="stream-room" data-role={participantType.name}>
      <div className="stream-video-area">
        {!hasPicture ? (
          <div className="stream-waiting">
            {streamer && local && !local.isCameraEnabled ? (
              <p className="stream-hidden-text">Camera paused</p>
            ) : (
              <CircularProgress size="48px" color="var(--kolvo-primary)" />
            )}
          </div>
        ) : props.isStreamVisible ? (
          <ParticipantWidget entry={tracks[0]} />
        ) : (
          <div className="stream-hidden">
            <p className="stream-hidden-text">Stream is not visible</p>
          </div>
        )}
      </div>
      <div
        className="stream-tap-area"
        data-testid="stream-tap-area"
        style={{ height: keyboardOpen ? '80%' : '100%' }}
        onClick={(e) => {
          // Clicks bubble up from the comments, the carousel and the text field, and those must
          // not close the overlay. Only a click on the bare area itself, or inside an element
          // marked stream-tap-through such as the header, toggles it.
          if (e.target !== e.currentTarget && !(e.target as HTMLElement).closest('.stream-tap-through'))
            return;
          const next = !showOverlay;
          setShowOverlay(next);
          myLogger.debug('visible ' + String(next));
        }}
      >
        <div className="stream-tap-through">
          <StreamHeader livestream={livestream} name={streamerName} avatar={profilePicUrl} isReel={isReel} />
        </div>
        {drawOverlay ? (
          <div className="stream-overlay" data-testid="stream-overlay">
            <div className="stream-comments" style={{ height: `${commentHeight * 100}vh` }}>
              <CommentTreeList
                channelId={livestream.id}
                style={CommentStyle.livestream}
                scrollable
                previewOnly={false}
              />
            </div>
            {!streamer && !keyboardOpen && livestream.products.length > 0 ? (
              <ProductCarousel livestream={livestream} index={carouselIndex} onIndex={setCarouselIndex} />
            ) : null}
            <div className="stream-composer">
              <CommentTextField channelId={livestream.id} style={CommentStyle.livestream} />
            </div>
          </div>
        ) : null}
      </div>
      {drawOverlay ? (
        <div className="stream-controls" data-testid="stream-controls">
          <div className="stream-controls-gap" />
          <div className="stream-controls-centre">
            <StreamPlayButton
              room={room}
              controls={controls}
              participantType={participantType}
              roomId={livestream.roomId}
            />
            {streamer && localMuted ? <p className="stream-muted-text">You are muted.</p> : null}
          </div>
          <div className="stream-controls-column">
            {streamer ? (
              <>
                <RoundButton label="Disconnect" danger onClick={() => void disconnectStreamer()}>
                  <span aria-hidden="true">✕</span>
                </RoundButton>
                <RoundButton
                  label="Share"
                  onClick={() =>
                    void platform.launcher.share(MyStrings.shareLiveStreamRoom(livestream.roomId))
                  }
                >
                  ⤴
                </RoundButton>
                <RoundButton label="Switch camera" onClick={() => props.onToggleCamera?.()}>
                  <span aria-hidden="true">⟲</span>
                </RoundButton>
                <RoundButton
                  label={localMuted ? 'Unmute' : 'Mute'}
                  onClick={() =>
                    void (async () => {
                      // With the camera off the microphone is left as it is. The redraw afterwards
                      // is needed because localMuted is read from the room while drawing and is
                      // not state.
                      if (local?.isCameraEnabled) {
                        if (localMuted) await controls.enableAudio();
                        else await controls.disableAudio();
                      }
                      redraw((n) => n + 1);
                    })()
                  }
                >
                  <span aria-hidden="true">{localMuted ? '🎙' : '🎤'}</span>
                </RoundButton>
              </>
            ) : (
              <>
                <RoundButton
                  label="Share"
                  onClick={() =>
                    void platform.launcher.share(MyStrings.shareLiveStreamRoom(livestream.roomId))
                  }
                >
                  ⤴
                </RoundButton>
                <RoundButton label="Cart" onClick={() => void MyRoutes.cart(context)}>
                  <span aria-hidden="true">🛒</span>
                </RoundButton>
                <RoundButton
                  label={viewerMuted ? 'Sound on' : 'Sound off'}
                  onClick={() => {
                    // Computed once and handed to both state and provider, because viewerMuted
                    // keeps its old value until the next drawing.
                    const next = !viewerMuted;
                    setViewerMuted(next);
                    provider.muteAudio(next, room, livestream.roomId);
                    myLogger.debug('hx mute the feed: ' + String(next));
                  }}
                >
                  {viewerMuted ? '🔈' : '🔇'}
                </RoundButton>
              </>
            )}
          </div>
        </div>
      ) : null}
    </div>
  );
}
