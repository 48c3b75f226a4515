/*
 * The page's own splash (index.html) shows before any script has run. It stays over the app until the
 * first Ionic page is on screen with its pictures, so the app's splash takes over without a visible change.
 */

const _id = 'boot-splash';

/** The pages drawn as the splash itself: the splash stays until their logo is painted beneath it. */
const _startPages = '[data-page="SplashScreen"], [data-page="AutoLoginFunctionality"]';

/** The first page on screen: `start` when it is one of the splash's look-alikes; null while there is none. */
function _pageShown(): { start: boolean } | null {
  for (const page of document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')) {
    // An empty page holder (the sign-in drawing nothing yet) is not a page on screen.
    if (page.classList.contains('ion-page-invisible') || !page.querySelector('[data-page]')) continue;
    const contentReady = [...page.querySelectorAll('ion-content')].every((c) =>
      c.classList.contains('hydrated'),
    );
    const start = page.querySelector(_startPages) !== null;
    const picturesReady = !start || [...page.querySelectorAll('img')].every((img) => img.complete);
    if (contentReady && picturesReady) return { start };
  }
  return null;
}

/** Whether the page's own splash is still on screen. */
export function bootSplashShowing(): boolean {
  return document.getElementById(_id) !== null;
}

let _markGone = () => {};
const _gone = new Promise<void>((resolve) => (_markGone = resolve));

/**
 * Settles once the page's own splash has gone (at once where there is none): what the first page does
 * not need waits for it, so it does not share the main thread with that page's first frames.
 */
export function bootSplashGone(): Promise<void> {
  return bootSplashShowing() ? _gone : Promise.resolve();
}

function _removeSplash(splash: HTMLElement): void {
  splash.remove();
  _markGone();
}

/** Removes the page's own splash once the app's first page has been painted; nothing when it has none. */
export function handOverBootSplash(): void {
  const splash = document.getElementById(_id);
  if (!splash) return;
  const check = () => {
    const shown = _pageShown();
    if (!shown) {
      requestAnimationFrame(check);
      return;
    }
    // A look-alike gets one more frame, so it is painted under the splash before it goes; any other page
    // replaces the splash in the frame it is first painted in.
    if (shown.start) requestAnimationFrame(() => _removeSplash(splash));
    else _removeSplash(splash);
  };
  // Frames are watched once a page is in the stack. Before (a restore under the splash, drawing nothing
  // yet) a check in every frame would only have the browser draw frames in which nothing changed.
  const hasPage = () => document.querySelector('ion-nav > .ion-page [data-page]') !== null;
  const root = document.getElementById('root');
  if (!root || hasPage()) {
    requestAnimationFrame(check);
    return;
  }
  const watch = new MutationObserver(() => {
    if (!hasPage()) return;
    watch.disconnect();
    requestAnimationFrame(check);
  });
  watch.observe(root, { childList: true, subtree: true });
}
