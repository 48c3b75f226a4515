/* List helpers for laying out rows. */

/** A new list with `divider` between every two neighbouring items; `list` itself is left as it is. */
export function intersperseDivider<T, D>(list: readonly T[], divider: D): (T | D)[] {
  const result: (T | D)[] = [];
  list.forEach((item, i) => {
    if (i > 0) result.push(divider);
    result.push(item);
  });
  return result;
}
