/*
 * Ties one ScrollController, kept for the component's life, to the scroll element inside an
 * IonContent: the effect asks for that element after each render and attaches it once the promise
 * resolves, and its cleanup detaches it.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ScrollController } from './scroll_controller';

/** A scroll controller driving the page's IonContent, attached while both are mounted. */
export function useContentScroll(): {
  content: RefObject<HTMLIonContentElement | null>;
  scrollController: ScrollController;
} {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollController] = useState(() => new ScrollController());
  useEffect(() => {
    let gone = false;
    void content.current?.getScrollElement().then((el) => {
      // The element arrives asynchronously, so one that comes after the cleanup must not undo its
      // `attach(null)`.
      if (!gone) scrollController.attach(el);
    });
    return () => {
      gone = true;
      scrollController.attach(null);
    };
  });
  return { content, scrollController };
}
