/** How many entries a local recorder keeps: enough to read the recent past, never the whole run. */
export const recentWindowSize = 300;

/** Appends `entry`, dropping the oldest entries beyond `limit`. */
export function pushRecent<T>(list: T[], entry: T, limit = recentWindowSize): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}
