import { volumeHigh, volumeMute } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { VideoProvider } from '../../controllers/video_provider';
import { useRead } from '../../controllers/registry';
import { platform } from '../../platform/platform';
import { cacheNetworkFile, checkCacheFor } from '../../utils/file_cache';
import { myLogger } from '../../utils/logger';
import { CircularProgress } from './circular_progress';
import { InlineIcon } from './inline_icon';
import { VideoPlayer } from './video_player';
import { VideoView } from './video_view';
import './video_box.css';

/** The share of the box that must be in view for it to hold a player. */
export const videoVisibleFraction = 0.55;
// Reports on both sides of the play threshold, and along the way.
const _thresholds = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.54, videoVisibleFraction, 0.6, 0.7, 0.8, 0.9, 1];

function _storeMuted(provider: VideoProvider, muted: boolean): void {
  provider.isMuted = muted;
}

/**
 * One feed video in a 9:16 tile: a still until it is at least 55 % in view, then playing in a loop from
 * the file cache when it is there (streamed and then cached when not); below that its player is released.
 */
export function VideoBox({ url }: { url: string }) {
  const videoProvider = useRead(VideoProvider);
  const [thumbnailPath, setThumbnailPath] = useState<string | null>(null);
  // What the view shows: the prepared player, and whether one exists at all (preparing or playing).
  const [view, setView] = useState<{ playing: VideoPlayer | null; hasPlayer: boolean }>({
    playing: null,
    hasPlayer: false,
  });
  const [isMuted, setIsMuted] = useState(videoProvider.isMuted);
  const box = useRef<HTMLDivElement>(null);
  const state = useRef({
    player: null as VideoPlayer | null,
    preparing: false,
    /** Bumped by every preparation and release, so a late preparation knows it is stale. */
    generation: 0,
    mounted: true,
  });

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    let made: string | null = null;
    const loadVideoThumbnail = async () => {
      try {
        made = await platform.videoThumbnails.thumbnailOf(url, { format: 'png', quality: 25 });
        if (s.mounted) setThumbnailPath(made);
      } catch (e) {
        myLogger.error('Video thumbnail failed', e);
      }
    };
    void loadVideoThumbnail();

    const initializeControllerIfNeeded = async (muted: boolean) => {
      if (s.player || s.preparing) return;
      s.preparing = true;
      const generation = ++s.generation;
      try {
        const cached = await checkCacheFor(url);
        if (generation !== s.generation || !s.mounted) return;
        myLogger.debug(cached ? 'Video is cached already' : 'Video is not cached');
        const player = cached ? VideoPlayer.file(cached) : VideoPlayer.network(url);
        s.player = player;
        setView({ playing: null, hasPlayer: true });
        await player.initialize();
        // Released while it was being prepared.
        if (player.released || s.player !== player) return;
        if (!cached) cacheNetworkFile(url).catch((e: unknown) => myLogger.error('Video caching failed', e));
        player.setVolume(muted ? 0 : 1);
        player.setLooping(true);
        setView({ playing: player, hasPlayer: true });
        await player.play();
        // A browser that refuses sound plays the video silent: the shared flag says so too.
        if (!muted && player.volume === 0 && s.player === player && s.mounted) {
          _storeMuted(videoProvider, true);
          setIsMuted(true);
        }
      } finally {
        if (generation === s.generation) s.preparing = false;
      }
    };

    const release = () => {
      const player = s.player;
      s.generation++;
      s.preparing = false;
      if (!player) return;
      player.pause();
      // Forgotten at once, so that coming back into view prepares a fresh player.
      s.player = null;
      requestAnimationFrame(() => {
        player.dispose();
        if (s.mounted) setView({ playing: null, hasPlayer: false });
      });
    };

    const observer = new IntersectionObserver(
      ([entry]) => {
        if (!s.mounted || !entry) return;
        const muted = videoProvider.isMuted;
        setIsMuted(muted);
        if (entry.intersectionRatio >= videoVisibleFraction) {
          myLogger.debug('Visible');
          void initializeControllerIfNeeded(muted);
        } else {
          myLogger.debug('Not Visible');
          release();
        }
      },
      { threshold: _thresholds },
    );
    if (box.current) observer.observe(box.current);

    return () => {
      myLogger.debug('disposed video box');
      s.mounted = false;
      observer.disconnect();
      s.player?.dispose();
      s.player = null;
      if (made) URL.revokeObjectURL(made);
    };
  }, [url, videoProvider]);

  const playing = view.playing;

  const toggleMute = () => {
    const current = state.current.player;
    if (!state.current.mounted || !current) return;
    const muted = videoProvider.isMuted;
    current.setVolume(muted ? 1 : 0);
    _storeMuted(videoProvider, !muted);
    setIsMuted(!muted);
  };

  return (
    <div
      ref={box}
      data-testid="video-box"
      data-state={playing ? 'playing' : view.hasPlayer ? 'preparing' : 'idle'}
      className="video-box"
    >
      {playing ? (
        <VideoView player={playing} />
      ) : thumbnailPath ? (
        <img src={thumbnailPath} alt="" data-testid="video-box-thumbnail" className="video-box-thumbnail" />
      ) : (
        <div className="video-box-loading">
          <CircularProgress size="32px" color="var(--kolvo-on-primary)" strokeWidth={4} />
        </div>
      )}
      <button
        type="button"
        aria-label={isMuted ? 'Unmute' : 'Mute'}
        onClick={toggleMute}
        className="video-box-mute"
      >
        <InlineIcon icon={isMuted ? volumeMute : volumeHigh} />
      </button>
    </div>
  );
}
