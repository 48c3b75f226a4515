/** One element of a list that could not be read, with why. */
export interface SkippedRecord {
  index: number;
  error: unknown;
}

/**
 * Reads every element of a reply's list on its own: a malformed record is left out and reported, so one
 * bad entry never loses the others.
 */
export function decodeEach<T>(
  list: readonly unknown[],
  decode: (json: unknown) => T,
): { items: T[]; skipped: SkippedRecord[] } {
  const items: T[] = [];
  const skipped: SkippedRecord[] = [];
  list.forEach((json, index) => {
    try {
      items.push(decode(json));
    } catch (error) {
      skipped.push({ index, error });
    }
  });
  return { items, skipped };
}
