/*
 * The app logger: debug, information, warning and error lines in development builds only; `printLine`
 * writes in every build.
 */

const _enabled = import.meta.env?.DEV ?? true;

function _pretty(level: string, message: unknown, error?: unknown): unknown[] {
  const time = new Date().toISOString().slice(11, 23);
  const parts: unknown[] = [
    `[${time}] ${level} ${typeof message === 'string' ? message : JSON.stringify(message)}`,
  ];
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
