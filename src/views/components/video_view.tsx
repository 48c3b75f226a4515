/*
 * Puts the player's own video element into a div that React leaves empty; the cleanup only
 * detaches it, since disposing belongs to the player's owner.
 */
import { useLayoutEffect, useRef } from 'react';
import type { VideoPlayer } from './video_player';
import './video_view.css';

/** Shows a player's video element inside this box. */
export function VideoView({ player }: { player: VideoPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = box.current;
    if (!host) return;
    host.append(player.element);
    return () => player.element.remove();
  }, [player]);
  return <div ref={box} className="video-view" />;
}
