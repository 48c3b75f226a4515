import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { cacheNetworkFile, checkCacheFor } from '../../utils/file_cache';
import { myLogger } from '../../utils/logger';
import { VideoPlayer } from './video_player';

export type CacheLog = 'details' | 'gallery';

/**
 * The players of a media carousel, one per video in order, made when the carousel is and released with
 * it. `ready` turns true once the last player has been made; a player streams until the video is cached.
 */
export function useCarouselVideos(videos: readonly string[], log: CacheLog) {
  const key = videos.join('\n');
  const [loaded, setLoaded] = useState<{ key: string; players: VideoPlayer[] } | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const players = useMemo(() => (loaded?.key === key ? loaded.players : []), [loaded, key]);
  const ready = videos.length === 0 || loaded?.key === key;

  useEffect(() => {
    const made: VideoPlayer[] = [];
    let alive = true;

    const initializeController = async (url: string): Promise<VideoPlayer> => {
      const cached = await checkCacheFor(url);
      if (log === 'details') myLogger.debug(cached ? 'Video is cached already' : 'Video is not cached');
      else myLogger.debug(`was video cached: ${cached !== null}`);
      const player = cached ? VideoPlayer.file(cached) : VideoPlayer.network(url);
      // Prepared in the background; players start paused at full volume.
      void player.initialize().then(() => {
        if (!cached) cacheNetworkFile(url).catch((e: unknown) => myLogger.error('Video caching failed', e));
        if (alive) rebuild();
      });
      return player;
    };

    const initializeAllVideos = async () => {
      for (const url of videos) {
        const player = await initializeController(url);
        if (!alive) {
          player.dispose();
          return;
        }
        made.push(player);
        player.addListener(() => {
          if (alive && (player.isPlaying || (player.position > 0 && player.position >= player.duration)))
            rebuild();
        });
      }
      if (!alive) return;
      myLogger.debug(`Videos Length: ${made.length}`);
      setLoaded({ key, players: [...made] });
    };
    void initializeAllVideos();
    return () => {
      alive = false;
      for (const player of made) player.dispose();
    };
    // The list's content, not its identity, decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, log]);

  /** Resolves once the player has started or paused. */
  const playPauseVideo = useCallback(
    async (index: number) => {
      const player = players[index];
      if (!player) return;
      if (player.isPlaying) player.pause();
      else {
        if (player.duration > 0 && player.position >= player.duration) player.seekTo(0);
        const started = player.play();
        rebuild();
        await started;
      }
      rebuild();
    },
    [players],
  );

  return { players, ready, playPauseVideo, rebuild };
}
