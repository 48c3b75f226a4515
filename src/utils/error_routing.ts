import type { ErrorInfo, RootOptions } from 'react-dom/client';
import { platform } from '../platform/platform';
import { myLogger, printLine } from './logger';

/**
 * Errors nobody caught (a rejected promise, a throw in a timer or a listener) become fatal crash reports;
 * the event is marked handled so the browser does not treat it as the end of the page. Returns the
 * function that removes the listeners.
 */
export function routeUncaughtErrors(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
): () => void {
  const onError = (event: Event) => {
    const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
    platform.crashReporter.recordError(error, true);
    event.preventDefault();
  };
  const onRejection = (event: Event) => {
    platform.crashReporter.recordError((event as PromiseRejectionEvent).reason, true);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

function _oneLine(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`.split('\n')[0];
  return String(error).split('\n')[0];
}

/** A framework error (thrown while rendering or in an effect): printed and logged, never crash-reported. */
export function logFrameworkError(error: unknown, info?: Partial<ErrorInfo>): void {
  const details = [error instanceof Error ? (error.stack ?? _oneLine(error)) : String(error)];
  if (info?.componentStack) details.push(`Component stack:${info.componentStack}`);
  printLine(details.join('\n'));
  myLogger.error(_oneLine(error), error instanceof Error ? error : new Error());
}

/** The React root's error callbacks: every error React itself catches goes to the log only. */
export const frameworkErrorOptions: Pick<
  RootOptions,
  'onCaughtError' | 'onUncaughtError' | 'onRecoverableError'
> = {
  onCaughtError: (error, info) => logFrameworkError(error, info),
  onUncaughtError: (error, info) => logFrameworkError(error, info),
  onRecoverableError: (error, info) => logFrameworkError(error, info),
};
