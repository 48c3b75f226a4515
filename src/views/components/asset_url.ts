/*
 * Pictures are named by their path under src/ ("assets/images/delete.png"), as callers pass them; the
 * build gives each its own URL.
 */
const _urls = import.meta.glob<string>('../../assets/**/*', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL of an asset named by its path; the path itself when the asset is not bundled. */
export function assetUrl(path: string): string {
  return _urls[`../../${path}`] ?? path;
}
