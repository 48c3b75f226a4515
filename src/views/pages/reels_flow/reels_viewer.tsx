import { memo, startTransition, useEffect, useRef, useState } from 'react';
import type { PostModel } from '../../../models/post_model';
import { VideoPlayer } from '../../components/video_player';
import type { ReelActions } from './reel_action_bar';
import { ReelsPage } from './reels_page';
import { swipeLanding } from './reel_rules';
import { listenOwnScrolls } from '../../../utils/own_scrolls';

/** How far from the reel on screen pages are kept built (their players opened, paused). */
const _keptAround = 1;
/** The slides kept in the page behind and ahead of the reel on screen (empty but for their file's address). */
const _slidesBehind = 2;
const _slidesAhead = 5;
/** A mouse drag shorter than this is a click. */
const _clickPx = 8;
/** A drag this long toward a neighbour starts that neighbour's video, silent, before the strip lands. */
const _prerollPx = 24;

export interface ReelsViewerProps {
  reels: readonly PostModel[];
  startIndex: number;
  actions: ReelActions;
  /** The reel now on screen. */
  onIndexChanged(index: number): void;
  /** Pulled down past the first reel. */
  onRefresh(): void;
}

interface ReelSlideProps {
  reel: PostModel;
  index: number;
  built: boolean;
  active: boolean;
  actions: ReelActions;
}

// A slide renders again only when its own reel, place or state changes, not when the list grows.
const ReelSlide = memo(function ReelSlide({ reel, index, built, active, actions }: ReelSlideProps) {
  return (
    <div
      className="reels-slide"
      data-index={index}
      data-video={reel.videos?.[0]}
      style={{ top: `${index * 100}cqh` }}
    >
      {built ? <ReelsPage reel={reel} active={active} actions={actions} /> : null}
    </div>
  );
});

/** A frame the video presents may be late or never come (a reel held paused): this long at most. */
const _firstFrameWaitMs = 300;

/** Runs `then` once the video has presented a frame, or after a while without one. */
function afterFirstFrame(video: HTMLVideoElement, then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    then();
  };
  const timer = setTimeout(once, _firstFrameWaitMs);
  if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(once);
}

/**
 * The reels one screen at a time in a vertical scroll-snap strip: the browser's compositor moves it under
 * a finger and glides it to the next reel, so a swipe paints nothing but the strip. Only a few slides
 * around the reel on screen are in the page, and only the reel on screen and its neighbours hold a
 * player, so the page stays the same size however far the person swipes. A mouse drags the strip too.
 */
export function ReelsViewer({ reels, startIndex, actions, onIndexChanged, onRefresh }: ReelsViewerProps) {
  const strip = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(startIndex);
  // Building the new neighbour (and releasing the far one) follows the landing's own render.
  const [builtAround, setBuiltAround] = useState(startIndex);
  useEffect(() => {
    if (builtAround !== selected) startTransition(() => setBuiltAround(selected));
  }, [builtAround, selected]);
  const latest = useRef({ onIndexChanged, onRefresh, count: reels.length });
  useEffect(() => {
    latest.current = { onIndexChanged, onRefresh, count: reels.length };
  });
  // The reel chosen, ahead of the render that shows it.
  const chosen = useRef(startIndex);

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    // The strip's height as last laid out, from a size observer so that nothing forces a layout.
    let height = 0;
    let live = true;
    // The reel reached starts and the one left stops at once, straight on their players; the render
    // that follows (the pages' state, the strip's window) is not urgent, so it waits behind the next
    // reel's first frame instead of holding it.
    const select = (i: number) => {
      if (i === chosen.current) return;
      chosen.current = i;
      let started: HTMLVideoElement | null = null;
      const left: [VideoPlayer, number][] = [];
      for (const video of el.querySelectorAll<HTMLVideoElement>('.reels-slide video')) {
        const player = VideoPlayer.of(video);
        const at = video.closest<HTMLElement>('.reels-slide')?.dataset.index;
        if (!player || at === undefined) continue;
        if (Number(at) === i) {
          void player.play();
          started = player.element;
        } else if (!video.paused) left.push([player, Number(at)]);
      }
      // The reels left stop in a task of their own, once the strip is on its way; not one chosen again.
      if (left.length > 0)
        setTimeout(() => {
          for (const [player, at] of left) if (at !== chosen.current) player.pause();
        }, 0);
      const land = () => {
        if (!live || chosen.current !== i) return;
        startTransition(() => setSelected(i));
        latest.current.onIndexChanged(i);
      };
      if (started) afterFirstFrame(started, land);
      else land();
    };
    const last = () => Math.max(latest.current.count - 1, 0);
    const observer = new ResizeObserver((entries) => {
      const next = entries[entries.length - 1].contentRect.height;
      if (next === height || next === 0) return;
      height = next;
      el.scrollTop = chosen.current * next;
    });
    observer.observe(el);

    // The neighbour a drag is bringing in plays silent from early in the drag, so that once the strip
    // lands its frames are already coming; the release starts it for real or stops it.
    let prerolled: VideoPlayer | null = null;
    const playerAt = (i: number) => {
      const video = el.querySelector(`.reels-slide[data-index="${i}"] video`);
      return video ? VideoPlayer.of(video) : null;
    };
    const preroll = (y: number) => {
      if (prerolled || Math.abs(drag.startY - y) < _prerollPx) return;
      const next = drag.from + (y < drag.startY ? 1 : -1);
      if (next < 0 || next > last()) return;
      const player = playerAt(next);
      prerolled = player;
      // Its silent start (a muted play(), some 20 ms at 4x) runs in a task of its own, not the finger's.
      if (player)
        setTimeout(() => {
          if (prerolled === player) player.preroll();
        }, 0);
    };
    const endPreroll = (to: number) => {
      if (prerolled && prerolled !== playerAt(to)) prerolled.pause();
      prerolled = null;
    };

    // The progress bars stand still while the strip moves under a finger or glides.
    const holdBars = (held: boolean) => {
      for (const video of el.querySelectorAll('.reels-slide video'))
        VideoPlayer.of(video)?.holdProgress(held);
    };

    // Where a release sent the strip: until it gets there, its passing positions choose nothing.
    let gliding: number | null = null;
    const glideTo = (to: number) => {
      gliding = to;
      // The glide is asked for before the players are started and stopped, so it is not held behind them.
      const away = Math.abs(el.scrollTop - to * height) > 1;
      if (away) el.scrollTo({ top: to * height, behavior: 'smooth' });
      select(to);
      if (!away) settled();
    };
    const settled = () => {
      if (height === 0 || drag.down) return;
      if (gliding !== null && Math.abs(el.scrollTop - gliding * height) > 1) return;
      gliding = null;
      holdBars(false);
      el.classList.remove('dragged');
      select(Math.min(Math.round(el.scrollTop / height), last()));
    };

    // The finger's (or mouse's) own travel, from the reel chosen when it went down.
    const drag = { down: false, mouse: false, from: 0, startY: 0, lastY: 0, startTop: 0 };
    const start = (y: number, mouse: boolean) => {
      drag.down = true;
      drag.mouse = mouse;
      drag.from = chosen.current;
      drag.startY = drag.lastY = y;
      drag.startTop = el.scrollTop;
      gliding = null;
      holdBars(true);
    };
    const release = () => {
      if (!drag.down) return;
      drag.down = false;
      if (height === 0) endPreroll(drag.from);
      const dragPx = drag.startY - drag.lastY;
      // A pull past the top edge of the first reel asks for fresh reels.
      if (drag.from === 0 && el.scrollTop <= 1 && -dragPx >= height * 0.2) latest.current.onRefresh();
      if (height === 0) return holdBars(false);
      const landed = Math.min(Math.round(el.scrollTop / height), last());
      const to = swipeLanding(drag.from, dragPx, height, landed, last());
      endPreroll(to);
      // A short touch drag is left to the browser's own snap; the mouse's strip does not snap while held.
      if (to !== landed || drag.mouse || Math.abs(dragPx) >= height * 0.2) glideTo(to);
      else holdBars(false);
    };

    // A touch's later events go to the node it began on, even once that node has left the page (a
    // placeholder the ready reel replaced): they are heard there, not from the strip.
    let touched: EventTarget | null = null;
    const onTouchMove = (e: Event) => {
      const touches = (e as TouchEvent).touches;
      if (!drag.down || drag.mouse || touches.length === 0) return;
      drag.lastY = touches[0].clientY;
      preroll(drag.lastY);
    };
    const onTouchEnd = () => {
      untouch();
      release();
    };
    const untouch = () => {
      touched?.removeEventListener('touchmove', onTouchMove);
      touched?.removeEventListener('touchend', onTouchEnd);
      touched?.removeEventListener('touchcancel', onTouchEnd);
      touched = null;
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || !e.target) return;
      untouch();
      touched = e.target;
      touched.addEventListener('touchmove', onTouchMove, { passive: true });
      touched.addEventListener('touchend', onTouchEnd, { passive: true });
      touched.addEventListener('touchcancel', onTouchEnd, { passive: true });
      start(e.touches[0].clientY, false);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) start(e.clientY, true);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (!drag.down || !drag.mouse || e.pointerType !== 'mouse') return;
      drag.lastY = e.clientY;
      if (Math.abs(drag.startY - e.clientY) < _clickPx && !el.classList.contains('dragged')) return;
      preroll(e.clientY);
      el.classList.add('dragged');
      el.scrollTop = drag.startTop + drag.startY - e.clientY;
    };
    const onPointerUp = (e: PointerEvent) => {
      if (drag.mouse && e.pointerType === 'mouse') release();
    };
    // A mouse drag ends in no tap on the reel it started on.
    const onClick = (e: MouseEvent) => {
      if (Math.abs(drag.startY - drag.lastY) >= _clickPx) e.stopPropagation();
    };
    // Chromium reports the end of a scroll; elsewhere a short quiet spell stands for it.
    const reportsEnd = 'onscrollend' in el;
    let quiet: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      if (reportsEnd) return;
      if (quiet !== null) clearTimeout(quiet);
      quiet = setTimeout(settled, 150);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('pointerdown', onPointerDown, { passive: true });
    window.addEventListener('pointermove', onPointerMove, { passive: true });
    window.addEventListener('pointerup', onPointerUp, { passive: true });
    el.addEventListener('click', onClick, { capture: true });
    const unlistenScrolls = listenOwnScrolls(el, onScroll, settled);
    return () => {
      live = false;
      observer.disconnect();
      if (quiet !== null) clearTimeout(quiet);
      el.removeEventListener('touchstart', onTouchStart);
      untouch();
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('click', onClick, { capture: true });
      unlistenScrolls();
    };
  }, []);

  const from = Math.max(0, Math.min(selected, builtAround) - _slidesBehind);
  const to = Math.min(reels.length - 1, Math.max(selected, builtAround) + _slidesAhead);
  const slides = [];
  for (let i = from; i <= to; i++)
    slides.push(
      <ReelSlide
        key={reels[i].id}
        reel={reels[i]}
        index={i}
        built={Math.abs(i - builtAround) <= _keptAround || i === selected}
        active={i === selected}
        actions={actions}
      />,
    );
  // The strip takes the keyboard's focus, so the arrow keys move between reels too.
  return (
    <div className="reels-viewer" ref={strip} data-testid="reels-viewer" data-index={selected} tabIndex={0}>
      <div className="reels-track" style={{ height: `${reels.length * 100}%` }}>
        {slides}
      </div>
    </div>
  );
}
