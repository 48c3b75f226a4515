import { IonIcon } from '../../components/toolkit';
import { heart, volumeHighOutline, volumeMuteOutline } from 'ionicons/icons';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { PostProvider } from '../../../controllers/post_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { VideoProvider } from '../../../controllers/video_provider';
import type { PostModel } from '../../../models/post_model';
import { platform } from '../../../platform/platform';
import { cacheNetworkFile, checkCacheFor } from '../../../utils/file_cache';
import { myLogger } from '../../../utils/logger';
import { VideoPlayer } from '../../components/video_player';
import { VideoView } from '../../components/video_view';
import { ReelActionBar, type ReelActions } from './reel_action_bar';
import { ReelDetailsBox } from './reel_details_box';
import { momentsEvent, playableReelUrl } from './reel_rules';
import { useEndlessAnimation } from '../../components/endless_animation';
import { ReelNotFound, reelGlow, skeletonActions, skeletonSample } from './reel_skeleton';

/** How long the like, mute and unmute signs stay. */
const _popMs = 400;
/** A second tap within this time makes a double tap; a press this long pauses the video. */
const _doubleTapMs = 300;
const _longPressMs = 500;

type _Phase = 'placeholder' | 'ready' | 'error';
/**
 * A reel off screen gains its controls a frame after its skeleton, and its details a frame after it is
 * made ready: each its own frame. The skeleton's controls stay and become the reel's own.
 */
const _dressedAll = 2;

export interface ReelsPageProps {
  reel: PostModel;
  /** Whether this reel is the one on screen: only that one plays. */
  active: boolean;
  actions: ReelActions;
}

/**
 * One reel: its video from the file cache (or streamed and then cached), looping while on screen; a tap
 * mutes or unmutes every video, a double tap likes, a long press pauses. It reports its visit as
 * "Moments" when it goes and releases its player then.
 */
export function ReelsPage({ reel, active, actions }: ReelsPageProps) {
  const videos = useWatch(VideoProvider);
  const users = useRead(UserProvider);
  const posts = useRead(PostProvider);
  const [reelUrl] = useState(() => reel.videos?.[0] ?? '');
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [phase, setPhase] = useState<_Phase>('placeholder');
  const [pops, setPops] = useState({ heart: false, muted: false, unmuted: false });
  const [dressed, setDressed] = useState(0);
  const [, repaint] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const progress = useRef<HTMLDivElement>(null);
  const glow = useRef<HTMLDivElement>(null);
  const muted = videos.isMuted;

  useEffect(() => {
    if (!playableReelUrl(reelUrl)) return;
    let gone = false;
    let opened: VideoPlayer | null = null;
    let startedAt: number | null = null;
    let watchedCount = 0;
    const onChange = () => {
      const p = opened;
      if (!p) return;
      const position = Math.trunc(p.position * 1000);
      const duration = Math.trunc(p.duration * 1000);
      if (duration > 0 && position >= duration - 500) {
        watchedCount++;
        if (watchedCount === 1) myLogger.debug('Video watched');
      }
      const playing = String(p.isPlaying);
      if (box.current && box.current.dataset.playing !== playing) box.current.dataset.playing = playing;
    };
    const initializePlayer = async () => {
      const cached = await checkCacheFor(reelUrl).catch(() => null);

      if (gone) return;
      myLogger.debug(cached ? 'Video is cached already' : 'Video is not cached');
      const made = cached ? VideoPlayer.file(cached) : VideoPlayer.network(reelUrl);
      opened = made;
      try {
        await made.initialize();
      } catch (e) {
        if (gone) return;
        myLogger.error(`reel url error: ${String(e)}`);
        made.dispose();
        opened = null;
        setPhase('error');
        return;
      }
      // The page went while the player opened: nothing may outlive it.
      if (gone) return;
      if (!cached) cacheNetworkFile(reelUrl).catch((e: unknown) => myLogger.error('Video caching failed', e));
      made.addListener(onChange);
      startedAt = Date.now();
      made.setLooping(true);
      // Building the page is not urgent: it yields to a finger and to the frames of the reel on screen,
      // a frame after the player opened, in one render.
      requestAnimationFrame(() => {
        if (gone) return;
        startTransition(() => {
          setPlayer(made);
          setPhase('ready');
        });
      });
    };
    void initializePlayer();
    return () => {
      gone = true;
      if (startedAt !== null)
        platform.analytics.logEvent(
          'Moments',
          momentsEvent(reel, reelUrl, watchedCount, startedAt, Date.now()),
        );
      // Stopped now; its release (the decoder, the file's address) in a task of its own, not in the
      // render that let the page go.
      const released = opened;
      opened = null;
      if (released) {
        released.pause();
        setTimeout(() => released.dispose(), 0);
      }
    };
  }, [reel, reelUrl]);

  // The bar is there once the page is ready.
  useEffect(() => {
    const bar = progress.current;
    if (player && phase === 'ready' && bar) return player.driveProgress(bar);
  }, [player, phase]);

  useEffect(() => {
    player?.setVolume(muted ? 0 : 1);
  }, [player, muted]);

  useEffect(() => {
    if (!player || phase !== 'ready') return;
    if (active) void player.play();
    else player.pause();
  }, [player, phase, active]);

  // The reel on screen shows everything at once; a neighbour's controls and details wait a frame each.
  const shown = active ? _dressedAll : dressed;
  const ready = player !== null && phase === 'ready';
  // While the video opens: the controls glow, held still off screen (a running animation has its style
  // worked out again in every frame the strip draws).
  useEndlessAnimation(glow, reelGlow, { on: !ready && phase !== 'error', running: active });
  useEffect(() => {
    if (dressed >= _dressedAll || (dressed >= 1 && !ready) || phase === 'error') return;
    const frame = requestAnimationFrame(() => startTransition(() => setDressed((d) => d + 1)));
    return () => cancelAnimationFrame(frame);
  }, [phase, ready, dressed]);
  // One column of controls: the skeleton's sample one (not drawn again while the player opens), then the
  // same elements showing the reel, drawn with each of the page's renders (a like changes the reel in place).
  const withControls = shown >= 1;
  const sampleControls = useMemo(
    () => withControls && <ReelActionBar reel={skeletonSample()} actions={skeletonActions} />,
    [withControls],
  );
  const controls = ready ? withControls && <ReelActionBar reel={reel} actions={actions} /> : sampleControls;

  // Each sign goes again after its while, if the page is still there.
  const pop = (sign: keyof typeof pops) => {
    setPops((p) => ({ ...p, [sign]: true }));
    setTimeout(() => setPops((p) => ({ ...p, [sign]: false })), _popMs);
  };

  const taps = useRef({
    timer: null as ReturnType<typeof setTimeout> | null,
    press: null as ReturnType<typeof setTimeout> | null,
    held: false,
  });
  useEffect(() => {
    const t = taps.current;
    return () => {
      if (t.timer) clearTimeout(t.timer);
      if (t.press) clearTimeout(t.press);
    };
  }, []);

  const onTap = () => {
    const t = taps.current;
    if (t.held) {
      t.held = false;
      return;
    }
    if (t.timer) {
      clearTimeout(t.timer);
      t.timer = null;
      if (reel.isLiked !== true) {
        posts
          .likeByDoubleTap(reel, users.user?.id ?? '')
          .then(() => actions.onLike())
          .catch((e: unknown) => myLogger.error('Reel like failed', e));
        repaint((n) => n + 1);
        pop('heart');
      }
      return;
    }
    t.timer = setTimeout(() => {
      t.timer = null;
      videos.setMuted(!muted);
      pop(muted ? 'unmuted' : 'muted');
    }, _doubleTapMs);
  };
  const onPressStart = () => {
    const t = taps.current;
    t.press = setTimeout(() => {
      t.press = null;
      t.held = true;
      player?.pause();
    }, _longPressMs);
  };
  const onPressEnd = () => {
    const t = taps.current;
    if (t.press) clearTimeout(t.press);
    t.press = null;
    if (t.held && player && active) void player.play();
  };

  if (phase === 'error') return <ReelNotFound />;
  // While the video opens: the dark page with the controls under a shimmer. The page's own parts then
  // join around the same controls.
  const opened = ready ? player : null;
  return (
    <div
      className={opened ? 'reel-page' : 'reel-page reel-skeleton'}
      data-testid={opened ? 'reel-page' : 'reel-skeleton'}
      data-reel={opened ? reel.id : undefined}
      aria-busy={opened ? undefined : 'true'}
    >
      {opened && (
        <div
          ref={box}
          className="reel-video-block"
          data-testid="reel-video"
          data-source={opened.source}
          onClick={onTap}
          onPointerDown={onPressStart}
          onPointerUp={onPressEnd}
          onPointerCancel={onPressEnd}
          onContextMenu={(e) => e.preventDefault()}
        >
          <div className="reel-video" style={{ aspectRatio: String(opened.aspectRatio) }}>
            <VideoView player={opened} />
          </div>
        </div>
      )}
      {opened && (
        <div className="reel-pops" aria-live="polite">
          {pops.heart && (
            <IonIcon aria-hidden="true" icon={heart} className="reel-heart" data-testid="reel-heart" />
          )}
          {pops.muted && (
            <IonIcon aria-hidden="true" icon={volumeMuteOutline} data-testid="reel-muted-sign" />
          )}
          {pops.unmuted && (
            <IonIcon aria-hidden="true" icon={volumeHighOutline} data-testid="reel-unmuted-sign" />
          )}
        </div>
      )}
      {opened && (
        <div className="reel-progress">
          <div ref={progress} className="reel-progress-bar" />
        </div>
      )}
      {opened && shown >= 2 && <ReelDetailsBox reel={reel} />}
      <div
        ref={glow}
        className={opened ? undefined : 'reel-skeleton-shimmer'}
        inert={!opened}
        aria-hidden={opened ? undefined : true}
      >
        {controls}
      </div>
    </div>
  );
}
