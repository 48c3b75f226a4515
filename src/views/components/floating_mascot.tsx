import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from './asset_url';
import { useAfterPaint } from './use_after_paint';
import './floating_mascot.css';

export interface DraggableFloatingButtonProps {
  /** What the button shows; none leaves it empty and deaf to touches. */
  child: ReactNode | null;
  onTap?: () => void;
  /** Accessible name of the button while it has a child. */
  label: string;
  /** Width and height in points. */
  size?: number;
}

const _dragFromPx = 6;
const _edgeGapPx = 8;
const _targetHeightPx = 110;
const _targetCatchPx = 70;
const _closePicture = 'assets/images/close.png';
// How long after the last scroll the button comes back from the side.
const _restMs = 600;
// How long the page under it must stand still, once it has changed, before it is asked about.
const _settleMs = 150;
// What the button must never cover: the page's controls and the cards' count lines.
const _controls = 'button, a[href], input, select, textarea, [role="button"], [role="tab"], [data-count]';
const _clearPx = 4;
const _scrollKinds = ['scroll', 'touchmove', 'wheel'] as const;
const _moveKinds = ['load', 'transitionend'] as const;

/**
 * The page the button floats on. Other pages are stacked above it while they show, or hidden: their
 * controls are never under it, so neither their changes nor their controls are its concern.
 */
function _pageOf(own: Element | null): Element {
  return own?.closest('.ion-page') ?? document.documentElement;
}

function _anyElement(nodes: NodeList): boolean {
  for (const node of nodes) if (node instanceof Element) return true;
  return false;
}

interface _Box {
  top: number;
  bottom: number;
}

/**
 * The controls lying across the button's column at `x`, each box read once: the spots along the side are
 * then tried against these alone. Whole cards and lists that take taps are no controls to step around.
 */
function _columnBoxes(x: number, size: number, own: Element | null): _Box[] {
  const page = _pageOf(own);
  const left = x - _clearPx;
  const right = x + size + _clearPx;
  const large = (window.innerWidth * window.innerHeight) / 4;
  const boxes: _Box[] = [];
  for (const el of page.querySelectorAll(_controls)) {
    if (own?.contains(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.width * r.height > large) continue;
    if (r.right <= left || r.left >= right) continue;
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    boxes.push({ top: r.top, bottom: r.bottom });
  }
  return boxes;
}

function _covered(y: number, size: number, boxes: readonly _Box[]): boolean {
  const top = y - _clearPx;
  const bottom = y + size + _clearPx;
  return boxes.some((b) => b.bottom > top && b.top < bottom);
}

/** The nearest height on the same side where the button covers no control, or null when there is none. */
function _freeSpot(y0: number, size: number, boxes: readonly _Box[]): number | null {
  const maxY = window.innerHeight - size - _edgeGapPx;
  for (let step = 0; step * 8 <= window.innerHeight; step++)
    for (const y of [y0 - step * 8, y0 + step * 8]) {
      if (y < _edgeGapPx || y > maxY) continue;
      if (!_covered(y, size, boxes)) return y;
    }
  return null;
}

/**
 * Asks the browser whether a control lies on the box at `at`, at most once a frame: the controls there are
 * then observed for that frame's intersections alone, which the browser works out with its own rendering,
 * so no layout is read and nothing is watched between the questions. `answer` hears each reply.
 */
function _boxQuestions(
  at: { x: number; y: number },
  size: number,
  own: Element | null,
  answer: (anyOn: boolean) => void,
): { ask: () => void; stop: () => void } {
  const top = at.y - _clearPx;
  const left = at.x - _clearPx;
  const bottom = window.innerHeight - (at.y + size + _clearPx);
  const right = window.innerWidth - (at.x + size + _clearPx);
  const large = (window.innerWidth * window.innerHeight) / 4;
  // The root is the viewport cut down to the button's box and its margin.
  const rootMargin = `${-top}px ${-right}px ${-bottom}px ${-left}px`;
  let frame = 0;
  let pending: IntersectionObserver | null = null;
  // Asked again while a reply was on its way: the page may have changed after its controls were taken.
  let again = false;
  const stop = () => {
    cancelAnimationFrame(frame);
    frame = 0;
    pending?.disconnect();
    pending = null;
    again = false;
  };
  const ask = () => {
    if (frame !== 0) return;
    if (pending) {
      again = true;
      return;
    }
    frame = requestAnimationFrame(() => {
      frame = 0;
      const question = new IntersectionObserver(
        (entries) => {
          question.disconnect();
          if (pending !== question) return;
          pending = null;
          // The first reply holds every control observed before the frame that worked it out.
          const anyOn = entries.some((e) => {
            const r = e.boundingClientRect;
            const i = e.intersectionRect;
            return e.isIntersecting && i.width > 0 && i.height > 0 && r.width * r.height <= large;
          });
          answer(anyOn);
          if (again) {
            again = false;
            ask();
          }
        },
        { rootMargin },
      );
      let asked = false;
      for (const el of _pageOf(own).querySelectorAll(_controls))
        if (!own?.contains(el)) {
          question.observe(el);
          asked = true;
        }
      if (asked) pending = question;
      else {
        question.disconnect();
        answer(false);
      }
    });
  };
  return { ask, stop };
}

/** The `translate` a glide has reached, in pixels: none when no glide is under way. */
function _glideOffset(shown: CSSStyleDeclaration): { x: number; y: number } {
  const [x = 0, y = 0] = (shown.translate ?? '').split(' ').map((v) => parseFloat(v) || 0);
  return { x, y };
}

interface _Drag {
  pointer: number;
  startX: number;
  startY: number;
  fromX: number;
  fromY: number;
  /** Where the drag has brought it: a release can come before the last move has been drawn. */
  x: number;
  y: number;
  moved: boolean;
}

/**
 * A button over the page that can be dragged anywhere: released over the dismiss target at the bottom
 * it goes for good, released elsewhere it moves to the nearer side edge.
 */
export function DraggableFloatingButton({ child, onTap, label, size = 60 }: DraggableFloatingButtonProps) {
  const [position, setPosition] = useState(() => ({
    x: window.innerWidth - 70,
    y: window.innerHeight - 160,
  }));
  const [dragging, setDragging] = useState(false);
  const [overTarget, setOverTarget] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  // Tucked into its side edge: while the page scrolls, and where no free spot is left for it.
  const [aside, setAside] = useState(false);
  const drag = useRef<_Drag | null>(null);
  const button = useRef<HTMLDivElement>(null);
  const at = useRef(position);
  useEffect(() => {
    at.current = position;
  }, [position]);
  // Where it was last drawn: a new spot away from a drag is glided to from there.
  const drawn = useRef(position);
  const glide = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const el = button.current;
    const from = drawn.current;
    drawn.current = position;
    if (dragging) {
      glide.current?.cancel();
      glide.current = null;
      return;
    }
    if (!el || (from.x === position.x && from.y === position.y)) return;
    // The box stands at its new spot at once and a translate from the old one runs down to none: the
    // compositor moves it, where a glide of its left and top would be laid out and painted each frame. A
    // glide under way hands on the spot it has reached.
    const reached =
      glide.current?.playState === 'running' ? _glideOffset(getComputedStyle(el)) : { x: 0, y: 0 };
    glide.current?.cancel();
    const dx = from.x + reached.x - position.x;
    const dy = from.y + reached.y - position.y;
    glide.current =
      el.animate?.([{ translate: `${dx}px ${dy}px` }, { translate: '0px 0px' }], {
        duration: 250,
        easing: 'ease-out',
      }) ?? null;
  }, [dragging, position]);
  const active = child !== null;
  // The page beneath is watched once it has been drawn: nothing there is under the button before, and the
  // watch's set-up (observers, listeners, a layout read) would otherwise share the page's first frames.
  const pageDrawn = useAfterPaint(active);

  useEffect(() => {
    if (!active || !pageDrawn || dismissed || dragging) return;
    let scrolling = false;
    let lastScroll = 0;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    // At rest, the button keeps off the controls under it: it moves along its side to the nearest free spot.
    const keepClear = (anyOn: boolean) => {
      if (scrolling) return;
      if (!anyOn) {
        setAside(false);
        return;
      }
      const boxes = _columnBoxes(at.current.x, size, button.current);
      if (!_covered(at.current.y, size, boxes)) {
        setAside(false);
        return;
      }
      const y = _freeSpot(at.current.y, size, boxes);
      if (y === null) setAside(true);
      else {
        setAside(false);
        setPosition((p) => ({ ...p, y }));
      }
    };
    const boxQuestions = () => _boxQuestions(at.current, size, button.current, keepClear);
    let questions = boxQuestions();
    const own = (node: Node) => button.current?.contains(node) ?? false;
    // The page under it changes without scrolling too (a feed that loads, a card that opens). Once it has
    // heard of a change it stops listening for a while: a list that builds row after row is heard of once
    // in each while, and asked about once it has stood still through a whole one.
    const onChange = () => {
      if (scrolling) return;
      deaf();
      wait(_settleMs);
    };
    const mutations = new MutationObserver((records) => {
      for (const r of records)
        if (!own(r.target) && (_anyElement(r.addedNodes) || _anyElement(r.removedNodes))) return onChange();
    });
    // A picture that loads or a transition that ends can move controls without any node coming.
    const onMoved = (e: Event) => {
      const t = e.target;
      if (t instanceof Node && !own(t) && _pageOf(button.current).contains(t)) onChange();
    };
    let listening = false;
    const listen = () => {
      if (listening) return;
      listening = true;
      mutations.observe(_pageOf(button.current), { childList: true, subtree: true });
      for (const kind of _moveKinds)
        document.addEventListener(kind, onMoved, { capture: true, passive: true });
    };
    const deaf = () => {
      if (!listening) return;
      listening = false;
      mutations.disconnect();
      for (const kind of _moveKinds) document.removeEventListener(kind, onMoved, { capture: true });
    };
    // One timer for both waits: the page's rest after a scroll and its settling after a change.
    const onQuiet = () => {
      quiet = undefined;
      const left = lastScroll + _restMs - performance.now();
      if (left > 0) return wait(left);
      if (listening || scrolling) {
        scrolling = false;
        listen();
        // The reply brings it back from the side, or moves it, or keeps it there when no spot is free.
        questions.ask();
        return;
      }
      listen();
      wait(_settleMs);
    };
    const wait = (ms: number) => {
      quiet ??= setTimeout(onQuiet, ms);
    };
    const onScroll = (e: Event) => {
      // The button's own drag is no scroll of the page.
      if (e.target instanceof Node && own(e.target)) return;
      lastScroll = performance.now();
      if (scrolling) return;
      // Nothing is asked while the page moves: the question waits for its rest.
      scrolling = true;
      setAside(true);
      deaf();
      questions.stop();
      wait(_restMs);
    };
    listen();
    questions.ask();
    // The box is cut out of the viewport, so a new viewport size is a new box.
    const onResize = () => {
      questions.stop();
      questions = boxQuestions();
      if (!scrolling) questions.ask();
    };
    window.addEventListener('resize', onResize);
    // The feed scrolls inside the toolkit's shadow roots, whose scroll events stay there: the finger and
    // the wheel that move it tell it too.
    for (const kind of _scrollKinds)
      document.addEventListener(kind, onScroll, { capture: true, passive: true });
    return () => {
      clearTimeout(quiet);
      deaf();
      questions.stop();
      window.removeEventListener('resize', onResize);
      for (const kind of _scrollKinds) document.removeEventListener(kind, onScroll, { capture: true });
    };
    // A new spot is a new box to ask about.
  }, [active, pageDrawn, dismissed, dragging, size, position.x, position.y]);

  if (dismissed) return null;

  const isOverTarget = (x: number, y: number) => {
    const dx = x + size / 2 - window.innerWidth / 2;
    const dy = y + size / 2 - (window.innerHeight - _targetHeightPx / 2);
    return Math.hypot(dx, dy) < _targetCatchPx;
  };

  const onLeft = position.x + size / 2 < window.innerWidth / 2;
  const tuck = aside && !dragging ? `translateX(${onLeft ? -size * 0.75 : size * 0.75}px)` : 'none';
  return (
    <>
      <div
        data-testid="mascot-dismiss-target"
        aria-hidden={!dragging}
        className="mascot-dismiss-target"
        style={{
          height: _targetHeightPx,
          transform: dragging ? 'translateY(0)' : `translateY(${_targetHeightPx}px)`,
        }}
      >
        <img
          src={assetUrl(_closePicture)}
          alt=""
          data-asset={_closePicture}
          className={overTarget ? 'mascot-dismiss-over' : undefined}
        />
      </div>
      <div
        ref={button}
        role={active ? 'button' : undefined}
        aria-label={active ? label : undefined}
        data-testid="floating-button"
        data-aside={aside}
        onPointerDown={(e) => {
          if (!active) return;
          e.currentTarget.setPointerCapture(e.pointerId);
          // Pressed while it glides to a new spot, it is dragged from where the finger caught it, not from
          // the glide's end: the computed style holds the glide's end and the offset it has reached.
          const shown = getComputedStyle(e.currentTarget);
          const reached = _glideOffset(shown);
          const fromX = parseFloat(shown.left) + reached.x;
          const fromY = parseFloat(shown.top) + reached.y;
          drag.current = {
            pointer: e.pointerId,
            startX: e.clientX,
            startY: e.clientY,
            fromX,
            fromY,
            x: fromX,
            y: fromY,
            moved: false,
          };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.pointer !== e.pointerId) return;
          const dx = e.clientX - d.startX;
          const dy = e.clientY - d.startY;
          if (!d.moved && Math.hypot(dx, dy) < _dragFromPx) return;
          d.moved = true;
          setDragging(true);
          const next = { x: d.fromX + dx, y: d.fromY + dy };
          d.x = next.x;
          d.y = next.y;
          setOverTarget(isOverTarget(next.x, next.y));
          setPosition(next);
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          if (!d || d.pointer !== e.pointerId) return;
          setDragging(false);
          setOverTarget(false);
          if (!d.moved) {
            onTap?.();
            return;
          }
          if (isOverTarget(d.x, d.y)) {
            setDismissed(true);
            return;
          }
          const left = d.x + size / 2 < window.innerWidth / 2;
          const maxY = window.innerHeight - size - _edgeGapPx;
          setPosition({
            x: left ? _edgeGapPx : window.innerWidth - size - _edgeGapPx,
            y: Math.min(Math.max(d.y, _edgeGapPx), maxY),
          });
        }}
        onPointerCancel={() => {
          drag.current = null;
          setDragging(false);
          setOverTarget(false);
        }}
        className="floating-mascot"
        style={{
          left: position.x,
          top: position.y,
          width: size,
          height: size,
          pointerEvents: active ? 'auto' : 'none',
          cursor: active ? 'pointer' : 'default',
          transform: tuck,
          opacity: aside ? 0.6 : 1,
          transition: dragging ? 'none' : 'transform 200ms ease-out, opacity 200ms',
        }}
      >
        {child}
      </div>
    </>
  );
}
