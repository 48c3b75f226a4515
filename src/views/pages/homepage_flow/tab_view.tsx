import {
  createContext,
  useContext,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import './tab_view.css';
import { listenOwnScrolls } from '../../../utils/own_scrolls';
import { TabDrawnContext } from '../../components/tab_drawn';

// Outside a tab view a page is drawn at once.
const _ViewPainted = createContext(true);

/**
 * Whether the tab view holding the page has had its first paint. The home is built with the view, so that
 * its build starts its loads at once, and draws its content once this turns true.
 */
export function useTabViewPainted(): boolean {
  return useContext(_ViewPainted);
}

export interface TabViewProps {
  pages: readonly ReactNode[];
  /** The tab to show; the view slides to it when it changes. */
  index: number;
  /** A swipe came to rest on another tab. */
  onSwiped(index: number): void;
}

// Chromium reports the end of a scroll; elsewhere a short quiet spell stands for it.
const _settleMs = 150;

function _isTouch(event: Event): boolean {
  return (event as PointerEvent).pointerType === 'touch';
}

/**
 * The main page's tabs side by side in a horizontal scroll-snap strip: a swipe moves between them, and
 * a change of `index` slides the strip. A tab is built when it is first shown and then kept, so its
 * scroll position and state survive tab changes.
 */
export function TabView({ pages, index, onSwiped }: TabViewProps) {
  const strip = useRef<HTMLDivElement>(null);
  // The first tab (the home) is built with the view and kept for its whole life, whichever tab opens first:
  // its build starts its loads, and its content waits for the view's first paint (`useTabViewPainted`).
  // Any other tab opened on is built right after that paint, so the paint waits neither for its code's
  // links nor for its first render.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setPainted(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  // The tab nearest the strip's position, and whether the strip is moving. At rest only the shown tab is
  // drawn (a feed beside the reels would be painted and layered with every frame of theirs); while it
  // moves, the tabs on either side of its position too, built as a finger first brings them into view.
  // A slide to a tapped tab draws only the tab it leaves and the tab it goes to: the tabs it passes over
  // stay blank and its frames carry no render. Tabs not drawn keep their state.
  const [near, setNear] = useState(index);
  const [moving, setMoving] = useState<false | 'finger' | 'slide'>(false);
  // A tapped tab is first built after the tap has been drawn, in a render that yields to the browser: the
  // tab bar answers the tap at once, and the page's build holds no frame back.
  const tapped = useDeferredValue(index);
  const wanted = (moving === 'finger' ? [near - 1, near, near + 1] : [tapped]).filter(
    (i) => i >= 0 && i < pages.length && !built.has(i) && painted,
  );
  if (wanted.length > 0) setBuilt(new Set([...built, ...wanted]));
  // The strip's width as last laid out, read from a size observer so that nothing forces a layout.
  const width = useRef(0);
  // Where the view slides to after a change of `index` (or a new size); a pause on the way (a busy
  // frame) is no swipe.
  const sliding = useRef<number | null>(null);
  // Whether a finger, wheel or key has moved the strip since it last came to rest. Only then is a rest
  // on another tab a swipe: the browser moves the strip on its own too (a re-snap after a tab beside is
  // built or drawn, content scrolled into view), and that must not change the tab.
  const person = useRef(false);
  // A swipe told to the page whose new `index` has not come back yet.
  const reported = useRef<number | null>(null);

  const latest = useRef({ index, onSwiped });
  useEffect(() => {
    latest.current = { index, onSwiped };
  });

  // The first position is taken at once, not slid to, and kept through size changes: the observer
  // reports after layout and before paint.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const observer = new ResizeObserver((entries) => {
      const next = entries[entries.length - 1].contentRect.width;
      if (next === width.current) return;
      width.current = next;
      const target = latest.current.index * next;
      if (Math.abs(el.scrollLeft - target) <= 1) return;
      sliding.current = target;
      el.scrollLeft = target;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = strip.current;
    if (!el || width.current === 0) return;
    const target = index * width.current;
    person.current = false;
    reported.current = null;
    if (Math.abs(el.scrollLeft - target) > 1) {
      sliding.current = target;
      el.scrollTo({ left: target, behavior: 'smooth' });
    }
  }, [index]);

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let scrolledByPerson = false;
    // A finger still on the strip: a pause in its drag (or in a busy phone's scroll events) is no rest.
    let fingerDown = false;
    // The tab a person's gesture began on. A quick flick's glide can run past the tab beside it (the snap's
    // stop at every tab does not hold it), so one gesture moves one tab at most.
    let origin: number | null = null;
    // `ended`: the browser's own word that the strip has stopped, not a pause in its scroll events.
    const settled = (ended = false) => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (width.current === 0 || fingerDown) return;
      if (sliding.current !== null) {
        if (Math.abs(el.scrollLeft - sliding.current) > 1) {
          // Stopped short of where it slides to: the browser moved it on the way (content scrolled into
          // view, a re-snap). The slide goes on from there.
          if (ended && !person.current) el.scrollTo({ left: sliding.current, behavior: 'smooth' });
          return;
        }
        sliding.current = null;
      }
      const at = Math.round(el.scrollLeft / width.current);
      // A swipe just reported is the shown tab already, though its render may still be on the way.
      const shown = reported.current ?? latest.current.index;
      if (at !== shown && !person.current) {
        // Not a swipe: back to the shown tab.
        const target = shown * width.current;
        sliding.current = target;
        el.scrollLeft = target;
        return;
      }
      person.current = false;
      scrolledByPerson = false;
      origin = null;
      setNear(at);
      setMoving(false);
      if (at !== shown) {
        reported.current = at;
        latest.current.onSwiped(at);
      }
    };
    const onScroll = () => {
      if (person.current) scrolledByPerson = true;
      if (person.current && origin !== null && width.current > 0) {
        const away = el.scrollLeft / width.current - origin;
        if (Math.abs(away) > 1) el.scrollLeft = (origin + Math.sign(away)) * width.current;
      }
      // A slide's own scroll events only wait for its rest: nothing is read or rendered on its way.
      if (person.current || sliding.current === null) {
        if (width.current > 0) setNear(Math.round(el.scrollLeft / width.current));
        setMoving(person.current ? 'finger' : 'slide');
      }
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(settled, _settleMs);
    };
    // A touch, a wheel or a key takes the view over from a slide.
    const takeOver = (event: Event) => {
      if (!person.current) origin = reported.current ?? latest.current.index;
      sliding.current = null;
      person.current = true;
      scrolledByPerson = false;
      reported.current = null;
      if (event.type === 'touchstart') {
        fingerDown = true;
        // A touch ends on the element it began on, even when a render has taken that element out of the
        // strip (a feed's placeholder turning into its post): only a listener on the element itself hears it.
        const target = event.target as EventTarget;
        const lifted = (end: Event) => {
          target.removeEventListener('touchend', lifted);
          target.removeEventListener('touchcancel', lifted);
          release(end);
        };
        target.addEventListener('touchend', lifted, { passive: true });
        target.addEventListener('touchcancel', lifted, { passive: true });
      }
    };
    // A tap or a key press inside a tab that moved nothing is no swipe: a later re-snap must not count as one.
    // The strip's own scroll can follow the lift by a frame or two, and on a busy phone its scroll events
    // wait for the next frame, so the check waits a little and then for a frame.
    const release = (event: Event) => {
      // A touch scroll cancels the pointer while the finger stays down: only the touch's end lifts it.
      if (event.type.startsWith('pointer') && _isTouch(event)) return;
      if (event.type.startsWith('touch')) fingerDown = false;
      setTimeout(() => {
        requestAnimationFrame(() => {
          if (!scrolledByPerson) person.current = false;
          // The drag came to rest before the lift: nothing more will scroll, so this is its rest.
          else if (timer === null && !fingerDown) settled();
        });
      }, _settleMs);
    };
    const takers = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;
    const releasers = ['pointerup', 'pointercancel', 'keyup'] as const;
    for (const name of takers) el.addEventListener(name, takeOver, { passive: true });
    for (const name of releasers) el.addEventListener(name, release, { passive: true });
    const unlistenScrolls = listenOwnScrolls(el, onScroll, () => settled(true));
    return () => {
      if (timer !== null) clearTimeout(timer);
      for (const name of takers) el.removeEventListener(name, takeOver);
      for (const name of releasers) el.removeEventListener(name, release);
      unlistenScrolls();
    };
  }, []);

  return (
    <div
      ref={strip}
      data-testid="tab-view"
      // Keyboard users reach the strip itself, whatever the shown tab holds: the tabs beside are not drawn.
      tabIndex={0}
      className="tab-view"
    >
      <_ViewPainted.Provider value={painted}>
        {pages.map((page, i) => {
          const drawn = i === index || i === near || (moving !== false && Math.abs(i - near) <= 1);
          return (
            <section
              key={i}
              role="tabpanel"
              aria-hidden={i !== index}
              className="tab-view-panel"
              style={{ contentVisibility: drawn ? 'visible' : 'hidden' }}
            >
              <TabDrawnContext.Provider value={drawn}>{built.has(i) ? page : null}</TabDrawnContext.Provider>
            </section>
          );
        })}
      </_ViewPainted.Provider>
    </div>
  );
}
