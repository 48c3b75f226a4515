/*
 * The toolkit's components the app draws, wrapped for React from the toolkit's own elements. Its React
 * package is one module: any import of it puts every wrapper it holds, and the tab bar, tabs, router
 * outlet and back button its module keeps whether used or not, in the start chunk. Only the inline
 * overlays come from the package, loaded once the first page is drawn.
 */
import type * as Toolkit from '@ionic/react';
import { initialize, type FrameworkDelegate, type IonicConfig } from '@ionic/core/components';
import { IonApp as AppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import {
  IonContent as ContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import { IonNav as NavElement, defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
// The toolkit's own copy of the icon, on the runtime its other elements share: the icon package's own would
// bring a second runtime (about 20 KB) into the start chunk.
import {
  IonIcon as IconElement,
  defineCustomElement as defineIcon,
} from '@ionic/core/components/ion-icon.js';
import {
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ComponentType,
  type ReactPortal,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import { wrapToolkit } from './toolkit_wrap';

export { createAnimation } from '@ionic/core/components';
export type { Animation, RefresherEventDetail, TransitionOptions } from '@ionic/core/components';

/** Sets the toolkit up before anything is drawn, as its React package's own set-up does. */
export function setupToolkit(config: IonicConfig = {}): void {
  // The elements are defined when imported, so none waits hidden for a hydration that never comes.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
  _holdAppHelpers();
}

let _appHelpersHeld: Promise<unknown> = Promise.resolve();

/**
 * The app element starts its helpers (the pressed look of taps, the keyboard's and the focus ring's
 * handling) at its first idle moment, which on a first start falls between the sign-in's steps: they wait
 * until `drawn` settles, the first page that takes input being on screen.
 */
export function holdAppHelpersUntil(drawn: Promise<unknown>): void {
  _appHelpersHeld = drawn;
}

let _appHelpersHeldOnce = false;

function _holdAppHelpers(): void {
  if (_appHelpersHeldOnce) return;
  _appHelpersHeldOnce = true;
  // The element's own way to wait for an idle moment; where it has none, its helpers start as they would.
  const element = AppElement.prototype as unknown as { rIC?: (work: () => void) => void };
  const idle = element.rIC;
  if (typeof idle !== 'function') return;
  element.rIC = function (this: unknown, work: () => void) {
    const start = () => idle.call(this, work);
    void _appHelpersHeld.then(start, start);
  };
}

export const IonApp = /* @__PURE__ */ wrapToolkit<typeof Toolkit.IonApp>('ion-app', AppElement, defineApp);

export const IonContent = /* @__PURE__ */ wrapToolkit<typeof Toolkit.IonContent>(
  'ion-content',
  ContentElement,
  defineContent,
  {
    onIonScrollStart: 'ionScrollStart',
    onIonScroll: 'ionScroll',
    onIonScrollEnd: 'ionScrollEnd',
  },
);

export const IonIcon = /* @__PURE__ */ wrapToolkit<typeof Toolkit.IonIcon>(
  'ion-icon',
  IconElement,
  defineIcon,
);

type _PageProps = ComponentProps<'div'> & { ref?: Ref<HTMLDivElement> };

/** A page's root: with no toolkit router, the toolkit's page is this element. */
export function IonPage({ className, ...props }: _PageProps) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
}

const _NavElement = /* @__PURE__ */ wrapToolkit<
  ComponentType<ComponentProps<typeof Toolkit.IonNav> & { delegate: FrameworkDelegate }>
>('ion-nav', NavElement, defineNav, {
  onIonNavWillLoad: 'ionNavWillLoad',
  onIonNavWillChange: 'ionNavWillChange',
  onIonNavDidChange: 'ionNavDidChange',
});

let _navs = 0;

/** The page stack's element; its pages are drawn by React, each in the element the stack gives it. */
export function IonNav(props: ComponentProps<typeof Toolkit.IonNav>) {
  const [views, setViews] = useState<ReactPortal[]>([]);
  const delegate = useMemo<FrameworkDelegate>(() => {
    const prefix = `react-delegate-${++_navs}`;
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    let next = 0;
    return {
      attachViewToDom: (parent: HTMLElement, component, data, classes) => {
        const host = document.createElement('div');
        if (classes) host.classList.add(...(classes as string[]));
        parent.appendChild(host);
        const page = (component as (data: unknown) => ReactPortal['children'])(data);
        const portal = createPortal(page, host, `${prefix}-${next++}`);
        portals.set(host, portal);
        setViews((list) => [...list, portal]);
        return Promise.resolve(host);
      },
      removeViewFromDom: (_parent, host: HTMLElement) => {
        const portal = portals.get(host);
        if (portal) setViews((list) => list.filter((v) => v !== portal));
        host.remove();
        return Promise.resolve();
      },
    };
  }, []);
  return (
    <_NavElement delegate={delegate} {...props}>
      {views}
    </_NavElement>
  );
}

/*
 * The inline overlays keep their content in React's tree while the toolkit moves their element to the
 * app's root; their wrappers are the toolkit's own, loaded with its React package after the first page.
 */
type _Overlays = typeof import('./toolkit_overlays');
let _loaded: _Overlays | null = null;
const _overlays = () => import('./toolkit_overlays').then((m) => (_loaded = m));
const _Modal = lazy(() => _overlays().then((m) => ({ default: m.IonModal })));
const _Alert = lazy(() => _overlays().then((m) => ({ default: m.IonAlert })));

// What the first page draws once shown (the feed's first posts) comes before the overlays' and the
// pull-to-refresh's code.
let _held: Promise<unknown> = Promise.resolve();

/**
 * Holds the overlays' preload and the pull-to-refresh's load back until `drawn` settles; a sheet asked for
 * meanwhile loads its code at once.
 */
export function holdLaterToolkitUntil(drawn: Promise<unknown>): void {
  _held = drawn;
}

/**
 * Loads the overlays' code ahead, once the first page and what it held back for are drawn and the page is
 * idle, so that no sheet or dialog waits for it.
 */
export function preloadOverlays(): Promise<unknown> {
  const idle = () =>
    new Promise<void>((resolve) =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 1000 })
        : setTimeout(resolve, 0),
    );
  return _held.then(idle, idle).then(_overlays);
}

// Chosen once per element: a wrapper changing under a shown overlay would build it again.
function useLoadedOverlays(): _Overlays | null {
  return useState(() => _loaded)[0];
}

export function IonModal(props: ComponentProps<typeof Toolkit.IonModal>) {
  const loaded = useLoadedOverlays();
  if (loaded) return <loaded.IonModal {...props} />;
  return (
    <Suspense fallback={null}>
      <_Modal {...props} />
    </Suspense>
  );
}

export function IonAlert(props: ComponentProps<typeof Toolkit.IonAlert>) {
  const loaded = useLoadedOverlays();
  if (loaded) return <loaded.IonAlert {...props} />;
  return (
    <Suspense fallback={null}>
      <_Alert {...props} />
    </Suspense>
  );
}

/*
 * The pull-to-refresh's stand-ins: the feed every start shows draws one, which nobody pulls before the main
 * page is on screen, so its code loads once the app asks (`preloadRefresher`), and until then they draw nothing.
 */
type _Refresher = typeof import('./toolkit_refresher');
let _refresher: _Refresher | null = null;
let _refresherLoad: Promise<unknown> | null = null;
let _refresherAsked = false;
const _refresherListeners = new Set<() => void>();

/**
 * Loads the pull-to-refresh's code once the first page and what it held back for are drawn: nobody pulls a
 * feed before its first posts, and its load, run and redraw would otherwise hold them back.
 */
export function preloadRefresher(): Promise<unknown> {
  return _held.then(loadRefresher, loadRefresher);
}

/** Loads the pull-to-refresh's code; a refresher drawn after the app first asked loads it itself. */
function loadRefresher(): Promise<unknown> {
  _refresherAsked = true;
  _refresherLoad ??= import('./toolkit_refresher').then(
    (m) => {
      _refresher = m;
      for (const listener of [..._refresherListeners]) listener();
    },
    (error: unknown) => {
      // The next refresher drawn asks again.
      _refresherLoad = null;
      throw error;
    },
  );
  return _refresherLoad;
}

function _onRefresherLoaded(listener: () => void): () => void {
  _refresherListeners.add(listener);
  return () => _refresherListeners.delete(listener);
}

function useLoadedRefresher(): _Refresher | null {
  const loaded = useSyncExternalStore(_onRefresherLoaded, () => _refresher);
  useEffect(() => {
    if (!loaded && _refresherAsked) loadRefresher().catch(() => {});
  }, [loaded]);
  return loaded;
}

export function IonRefresher(props: ComponentProps<typeof Toolkit.IonRefresher>) {
  const loaded = useLoadedRefresher();
  return loaded ? <loaded.IonRefresher {...props} /> : null;
}

export function IonRefresherContent(props: ComponentProps<typeof Toolkit.IonRefresherContent>) {
  const loaded = useLoadedRefresher();
  return loaded ? <loaded.IonRefresherContent {...props} /> : null;
}
