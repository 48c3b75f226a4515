/**
 * The interests to save: the chosen categories among those the page showed, then every stored id the page
 * did not show (sub-categories, categories no longer listed), which the user had no way to change.
 */
export function mergeInterests(
  stored: readonly string[],
  shown: readonly { id: string }[],
  chosen: readonly { id: string }[],
): { id: string }[] {
  const shownIds = new Set(shown.map((c) => c.id));
  const out: { id: string }[] = [];
  const seen = new Set<string>();
  const add = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    out.push({ id });
  };
  for (const c of chosen) add(c.id);
  for (const id of stored) if (!shownIds.has(id)) add(id);
  return out;
}
