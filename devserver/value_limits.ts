/*
 * Bounds on what any JSON body may hold, whatever its route: no real client sends texts of megabytes,
 * lists of hundreds of thousands of entries, numbers beyond the exact integers, or deep nesting.
 * Routes narrow these further in their schemas.
 */

export const maxTextLength = 10_000;
export const maxListItems = 1_000;
const _maxDepth = 16;

/** How deep a JSON text nests at most ({} and [] count one each), read without building or recursing. */
export function jsonNesting(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/** The deepest nesting a body may have: one more than the deepest value `valueProblem` allows inside it. */
export const maxNesting = _maxDepth + 1;

function _name(path: string): string {
  return path === '' ? 'The body' : `Key "${path}"`;
}

/** The first value out of bounds, or null. `texts` false skips the text length (uploads carry files). */
export function valueProblem(value: unknown, opts: { texts: boolean }, path = '', depth = 0): string | null {
  if (depth > _maxDepth) return `${_name(path)} is nested too deeply`;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return `${_name(path)} must be a finite number`;
    if (Math.abs(value) > Number.MAX_SAFE_INTEGER) return `${_name(path)} is out of range`;
    return null;
  }
  if (typeof value === 'string') {
    return opts.texts && value.length > maxTextLength
      ? `${_name(path)} must be at most ${maxTextLength} characters`
      : null;
  }
  if (Array.isArray(value)) {
    if (value.length > maxListItems) return `${_name(path)} must hold at most ${maxListItems} entries`;
    for (let i = 0; i < value.length; i++) {
      const problem = valueProblem(value[i], opts, `${path}[${i}]`, depth + 1);
      if (problem) return problem;
    }
    return null;
  }
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value);
    if (entries.length > maxListItems) return `${_name(path)} must hold at most ${maxListItems} keys`;
    for (const [key, inner] of entries) {
      const problem = valueProblem(inner, opts, path === '' ? key : `${path}.${key}`, depth + 1);
      if (problem) return problem;
    }
  }
  return null;
}
