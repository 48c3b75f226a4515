/*
 * The app logger: debug, information, warning and error lines in development builds only; `printLine`
 * writes in every build.
 */

import { boundedJson } from './bounded_json';

const _enabled = import.meta.env?.DEV ?? true;

/**
 * A log line's text. A message may be a function that builds it, called only when the line is kept (so
 * a development line about a reply costs nothing in a release build); what is not text is shown bounded.
 */
function _text(message: unknown): string {
  const value = typeof message === 'function' ? (message as () => unknown)() : message;
  return typeof value === 'string' ? value : boundedJson(value);
}

function _pretty(level: string, message: unknown, error?: unknown): unknown[] {
  const time = new Date().toISOString().slice(11, 23);
  const parts: unknown[] = [`[${time}] ${level} ${_text(message)}`];
  if (error !== undefined) parts.push(error);
  return parts;
}

export const myLogger = {
  debug(message: unknown): void {
    if (_enabled) console.debug(..._pretty('DEBUG', message));
  },
  /** What happened as it should, a person's own choice included: not a fault. */
  info(message: unknown): void {
    if (_enabled) console.info(..._pretty('INFO', message));
  },
  warning(message: unknown, error?: unknown): void {
    if (_enabled) console.warn(..._pretty('WARN', message, error));
  },
  error(message: unknown, error?: unknown): void {
    if (_enabled) console.error(..._pretty('ERROR', message, error));
  },
};

/** A printed line: goes to the console in every build. */
export function printLine(message: unknown): void {
  console.log(typeof message === 'string' ? message : String(message));
}
