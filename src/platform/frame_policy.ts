/*
 * The document's one frame policy: the origins any frame of the app may show. A policy once set can only
 * be tightened, so the first frame shown sets it for all of them and names every origin the app frames.
 */

const _policyId = 'kolvo-frame-policy';

/** Frames only from the given origins (and the app's own), for the whole document; set once. */
export function holdFrames(origins: readonly string[]): void {
  if (document.getElementById(_policyId)) return;
  const meta = document.createElement('meta');
  meta.id = _policyId;
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `frame-src 'self' ${[...new Set(origins)].join(' ')}`;
  document.head.appendChild(meta);
}
