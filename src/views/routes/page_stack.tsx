import { IonContent, IonNav, IonPage } from '../components/toolkit';
import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { documentHistory, onHistoryMove } from '../../platform/history_steps';
import { platform } from '../../platform/platform';
import { lazyPageArrivals, onLazyPageArrival } from '../components/lazy_page';
import { PageErrorBoundary } from '../components/page_error_boundary';
import { myLogger } from '../../utils/logger';
import { HistoryPageStack, type NavElement, type PageEntry } from './history_page_stack';
import { registerNavigator } from './navigator';
import { PageScope, type PageScopeValue } from './page_scope';
import { pageSlide } from './page_slide';
import './page_stack.css';

/** Mounts only once everything before it in the same suspense boundary has been drawn. */
function ReadyMark({ entry }: { entry: PageEntry }) {
  useLayoutEffect(() => entry.markReady(), [entry]);
  return null;
}

/** Gives a pushed page its scope, records it as it comes on top, and waits for its code to load. */
function PageFrame({
  entry,
  stack,
  children,
}: {
  entry: PageEntry;
  stack: HistoryPageStack;
  children: ReactNode;
}) {
  /*
   * A page whose code arrives while its fallback shows is drawn in a render of this frame that does not yield:
   * React's own retry yields to every other task and waits out the fallback's first 300 ms, which behind a
   * busy page below held the page's first frame several hundred ms after its code was in.
   */
  useSyncExternalStore(onLazyPageArrival, lazyPageArrivals);
  useEffect(() => {
    stack.attach(entry);
    return () => stack.detach(entry);
  }, [entry, stack]);

  const scope = useMemo<PageScopeValue>(
    () => ({
      context: entry.context,
      depth: entry.depth,
      close: (value) => stack.closeEntry(entry, value),
      handleBack: (handler) => entry.handleBack(handler),
    }),
    [entry, stack],
  );
  return (
    <PageScope.Provider value={scope}>
      <PageErrorBoundary action={{ label: 'Back', run: () => stack.closeEntry(entry) }}>
        <Suspense
          fallback={
            <IonPage>
              <IonContent />
            </IonPage>
          }
        >
          {children}
          <ReadyMark entry={entry} />
        </Suspense>
      </PageErrorBoundary>
    </PageScope.Provider>
  );
}

function _frame(entry: PageEntry, element: ReactElement, stack: HistoryPageStack): ReactElement {
  return (
    <PageFrame entry={entry} stack={stack}>
      {element}
    </PageFrame>
  );
}

/** Shows `cover` over the pages from the start of a change of pages to its end. */
function _coverPages(cover: HTMLDivElement | null, on: boolean): void {
  cover?.classList.toggle('page-cover-on', on);
}

/** `nav` as the stack drives it: a change the toolkit gives up on sends no end, so its failure lifts the cover. */
function _uncoveredOnFailure(nav: HTMLIonNavElement, cover: HTMLDivElement | null): NavElement {
  const watched = (change: Promise<unknown>) => {
    change.catch(() => _coverPages(cover, false));
    return change;
  };
  return {
    push: (component, props, opts) => watched(nav.push(component, props, opts)),
    popTo: (index) => watched(nav.popTo(index)),
  };
}

/** The app's one page stack; `root` is its first page, which back never closes. */
export function PageStack({ root }: { root: ReactNode }) {
  const nav = useRef<HTMLIonNavElement>(null);
  const cover = useRef<HTMLDivElement>(null);
  // Kept from the first render: a new root component would make ion-nav drop every page.
  const [rootComponent] = useState(() => () => root);

  useEffect(() => {
    const stack = new HistoryPageStack(
      () => nav.current && _uncoveredOnFailure(nav.current, cover.current),
      documentHistory,
      _frame,
    );
    registerNavigator(stack);
    const stopFollowing = onHistoryMove((state, settled) => stack.onPopState(state, settled));

    let removeBackButton: (() => Promise<void>) | undefined;
    let detached = false;
    platform.backButton
      .onBackButton(() => stack.back())
      .then((remove) => {
        if (detached) void remove();
        else removeBackButton = remove;
      })
      .catch((e: unknown) => myLogger.warning('No back button listener', e));

    return () => {
      detached = true;
      registerNavigator(null);
      stopFollowing();
      void removeBackButton?.();
    };
  }, []);

  // The toolkit keeps taps off the pages from the start of a change to its end: the cover takes them.
  return (
    <>
      <IonNav
        ref={nav}
        className="page-stack"
        root={rootComponent}
        animation={pageSlide}
        swipeGesture={false}
        onIonNavWillChange={() => _coverPages(cover.current, true)}
        onIonNavDidChange={() => _coverPages(cover.current, false)}
      />
      <div ref={cover} className="page-cover" />
    </>
  );
}
