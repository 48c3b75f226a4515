/*
 * Design-size lengths as CSS. The root sets the scale factors --w, --h, --r and --sp; these helpers
 * only write lengths against them, so every size follows a resize without re-rendering.
 */

/** N design points scaled with the screen width. */
export function w(n: number): string {
  return `calc(${n} * var(--w) * 1px)`;
}

/** N design points scaled with the screen height. */
export function h(n: number): string {
  return `calc(${n} * var(--h) * 1px)`;
}

/** N design points of a radius: the smaller of the two scale factors. */
export function r(n: number): string {
  return `calc(${n} * var(--r) * 1px)`;
}

/** N design points of text size, scaled with the screen width. */
export function sp(n: number): string {
  return `calc(${n} * var(--sp) * 1px)`;
}
