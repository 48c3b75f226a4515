/**
 * Hears a scroller's own `scroll` and `scrollend` events above React's root and stops them there. React hears
 * every scroll in the page at its root and walks the tree from the scroller up for each, about a millisecond
 * a frame at 4x while a strip moves; the document's listeners, before the body, still hear them.
 * Returns the call that stops listening.
 */
export function listenOwnScrolls(el: HTMLElement, onScroll: () => void, onEnd: () => void): () => void {
  const onOwn = (e: Event) => {
    if (e.target !== el) return;
    e.stopPropagation();
    if (e.type === 'scroll') onScroll();
    else onEnd();
  };
  const above = el.ownerDocument.body;
  above.addEventListener('scroll', onOwn, { capture: true, passive: true });
  above.addEventListener('scrollend', onOwn, { capture: true, passive: true });
  return () => {
    above.removeEventListener('scroll', onOwn, { capture: true });
    above.removeEventListener('scrollend', onOwn, { capture: true });
  };
}
