const _kinds = ['animationstart', 'animationiteration', 'animationend', 'animationcancel'] as const;
const _quiet: string[] = [];
let _selector = '';

function _keepOut(event: Event): void {
  if (event.target instanceof Element && event.target.matches(_selector)) event.stopImmediatePropagation();
}

/**
 * Stops the animation events of the elements matching `selector` at the window, before they travel down
 * to the page. Endless animations no one listens for (a spinner's turns, a skeleton's shimmer) would
 * otherwise wake the page's own event handling at its root each time one starts or turns, for every
 * element on screen. Only the elements named lose their events: the toolkit's own keep theirs.
 */
export function keepAnimationEventsOut(selector: string): void {
  if (typeof window === 'undefined') return;
  if (_quiet.length === 0)
    for (const kind of _kinds) window.addEventListener(kind, _keepOut, { capture: true, passive: true });
  _quiet.push(selector);
  _selector = _quiet.join(', ');
}
