/*
 * The files a page's first import adds to the document, as the build lists them (`page-files.json`), so
 * they can be added ahead one at a time instead of all at once in the task that first draws the page.
 */

const _listName = 'page-files.json';
let _list: Promise<Readonly<Record<string, readonly string[]>>> | null = null;

/** The files of the page whose module is `page` (its path from the project's root); none unlisted. */
export async function pageFiles(page: string): Promise<readonly string[]> {
  // Only a build has the list; in development each module loads on its own.
  if (!import.meta.env.PROD || typeof fetch !== 'function') return [];
  _list ??= fetch(`${import.meta.env.BASE_URL}${_listName}`)
    .then((r) => (r.ok ? (r.json() as Promise<Record<string, readonly string[]>>) : {}))
    .catch(() => ({}));
  return (await _list)[page] ?? [];
}

/**
 * Starts loading one file of a page as the build tool's own loader would: a script as a module
 * preload, a stylesheet fetched only (the page's import applies it, and waits for it, when it runs).
 */
export function preloadPageFile(file: string): void {
  const href = new URL(`${import.meta.env.BASE_URL}${file}`, document.baseURI).href;
  for (const link of document.head.getElementsByTagName('link')) if (link.href === href) return;
  const link = document.createElement('link');
  if (file.endsWith('.css')) {
    link.rel = 'preload';
    link.as = 'style';
  } else {
    link.rel = 'modulepreload';
    link.as = 'script';
  }
  link.crossOrigin = '';
  link.href = href;
  document.head.appendChild(link);
}
