/*
 * JSON text of a value for messages and log lines, bounded: a hostile reply nested 100,000 deep or
 * megabytes long gives a short text instead of a stack overflow or a frozen screen.
 */

export interface Bounds {
  /** Containers deeper than this are written "…". */
  maxDepth?: number;
  /** Texts longer than this end in "…". */
  maxLength?: number;
}

class _Full extends Error {}

export function boundedJson(value: unknown, { maxDepth = 8, maxLength = 500 }: Bounds = {}): string {
  let out = '';
  const write = (text: string) => {
    out += text;
    if (out.length > maxLength) throw new _Full();
  };
  const walk = (v: unknown, depth: number): void => {
    if (v === undefined || typeof v === 'function' || typeof v === 'symbol') return write('null');
    if (typeof v === 'bigint') return write(String(v));
    if (typeof v !== 'object' || v === null) return write(JSON.stringify(v) ?? 'null');
    if (depth >= maxDepth) return write('…');
    if (Array.isArray(v)) {
      write('[');
      v.forEach((item, i) => {
        if (i > 0) write(',');
        walk(item, depth + 1);
      });
      return write(']');
    }
    write('{');
    let first = true;
    for (const key in v) {
      if (!Object.hasOwn(v, key)) continue;
      if (!first) write(',');
      first = false;
      write(`${JSON.stringify(key)}:`);
      walk((v as Record<string, unknown>)[key], depth + 1);
    }
    write('}');
  };
  try {
    walk(value, 0);
    return out;
  } catch (error) {
    if (!(error instanceof _Full)) throw error;
    return `${out.slice(0, maxLength)}…`;
  }
}
