import { useLayoutEffect, useRef, type RefCallback, type RefObject } from 'react';

/** The keyframes and timing of one turn of an animation that repeats for as long as its element is shown. */
export interface EndlessAnimation {
  keyframes: Keyframe[];
  /** One turn, ms. */
  duration: number;
  direction?: PlaybackDirection;
}

/**
 * Starts `animation` on `element` for good; nothing where the platform has no Web Animations. Run by
 * script rather than by a stylesheet, its turns send no animation events down the page: a stylesheet's
 * endless animation has one dispatched at each start and turn, through the page's root listener, for
 * every element on screen. Transforms and opacity still turn on the compositor alone.
 */
export function startEndless(element: Element, { keyframes, ...timing }: EndlessAnimation): Animation | null {
  if (typeof element.animate !== 'function') return null;
  return element.animate(keyframes, { ...timing, iterations: Infinity });
}

/** A ref that runs `animation` on its element while the element is in the document. */
export function endlessOn(animation: EndlessAnimation): RefCallback<Element> {
  return (element) => {
    if (!element) return;
    const running = startEndless(element, animation);
    return () => running?.cancel();
  };
}

/**
 * Runs `animation` on `ref`'s element while `on`, held where it is while not `running` (started held, it
 * shows its first keyframe).
 */
export function useEndlessAnimation(
  ref: RefObject<Element | null>,
  animation: EndlessAnimation,
  { on, running }: { on: boolean; running: boolean },
): void {
  const current = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!on || !element) return;
    const started = startEndless(element, animation);
    current.current = started;
    return () => {
      started?.cancel();
      current.current = null;
    };
  }, [ref, animation, on]);
  useLayoutEffect(() => {
    if (running) current.current?.play();
    else current.current?.pause();
  }, [on, running]);
}
