/*
 * The page's own splash (index.html) shows before any script has run. It stays over the app until the
 * first Ionic page is on screen with its pictures, so the app's splash takes over without a visible change.
 */

const _id = 'boot-splash';

function _pageShown(): boolean {
  for (const page of document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')) {
    if (page.classList.contains('ion-page-invisible')) continue;
    const contentReady = [...page.querySelectorAll('ion-content')].every((c) =>
      c.classList.contains('hydrated'),
    );
    const picturesReady = [...page.querySelectorAll('img')].every((img) => img.complete);
    if (contentReady && picturesReady) return true;
  }
  return false;
}

/** Removes the page's own splash once the app's first page has been painted; nothing when it has none. */
export function handOverBootSplash(): void {
  const splash = document.getElementById(_id);
  if (!splash) return;
  const check = () => {
    if (!_pageShown()) {
      requestAnimationFrame(check);
      return;
    }
    // One more frame, so the page is painted under the splash before it goes.
    requestAnimationFrame(() => splash.remove());
  };
  requestAnimationFrame(check);
}
