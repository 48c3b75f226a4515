import { platform } from '../../platform/platform';
import { myLogger } from '../../utils/logger';
import { globalContext, overlay, type ScreenContext } from '../../views/components/global_context';
import type { Header } from '../api_response';
import { networkState } from '../network_state';

const _messages: Record<number, string> = {
  301: 'We have moved the requested resource to a different location, please update your app to latest version for new changes.',
  400: 'The data we received from your device is not in the correct format, please try again later or contact support.',
  401: 'You are not authorized to access this resource or your session has expired, please login again or contact support.',
  403: 'You do not have access to the resource you are requesting, please contact support.',
  404: 'The resource you are requesting does not exist, we are working on it, please try again later or contact support.',
  405: 'The method you are using to access the resource is not allowed, please wait for until we fix this issue or contact support.',
  409: 'The resource you are requesting is already in use or is being used by another user, please try again later or contact support.',
  410: 'The resource you are requesting is no longer available, we are working on it, please try again later or contact support.',
  412: 'The precondition given in the request failed, please check your request and try again or contact support.',
  413: 'The data you are sending exceeds the limit, please try again with smaller data or contact support.',
  416: 'The requested range is not satisfiable, please try again with a different range or contact support.',
  417: 'The server is unable to meet the requirements of the Expect header field, please try again later or contact support.',
  426: 'This feature requires login. Please sign in to access this functionality.',
  428: 'The server requires the request to be conditional, please check your request and try again or contact support.',
  429: 'You have exceeded the allowed number of requests, please try again later or contact support.',
  500: 'We are facing some technical difficulties, we will be back soon, please try again later or contact support.',
  501: 'The requested feature is not implemented, we are working on it, please try again later or contact support.',
  503: 'Our servers are temporarily unavailable, please try again later or contact support.',
  [-1]: 'It seems that you are not able to make the request, please check your internet connectivity and try again or contact support.',
};

const _otherMessage = 'Something went wrong, please try again later or contact support.';

/** The message shown for a reply header's code; empty for none. */
export function errorMessageFor(errorCode: number | null, errorMessage: string | null): string {
  if (errorCode === null) return '';
  if (errorCode === 405 && errorMessage) return `${errorMessage}\n${_messages[405]}`;
  return _messages[errorCode] ?? _otherMessage;
}

// The messages on screen now, per overlay host: a host that goes takes its sheets with it.
const _showingOn = new WeakMap<object, Set<string>>();

function _showingNow(host: object): Set<string> {
  let set = _showingOn.get(host);
  if (!set) _showingOn.set(host, (set = new Set()));
  return set;
}

/** Tells the user what went wrong with a backend request, one popup at a time. */
export class ErrorHandler {
  static async handle(header: Header): Promise<void> {
    const code = header.errorCode;
    if (code === 401) await overlay().popToFirstPage();
    if (code === -1) networkState.failedCount += 1;
    const message = errorMessageFor(code, header.errorMessage);
    if (code === null || message === '') return;
    if (code === 426) {
      myLogger.debug('guest popup');
      void ErrorHandler.showGuestPopup(globalContext.current, message);
      return;
    }
    void ErrorHandler.showError(code, message);
  }

  static async showError(code: number, message: string): Promise<void> {
    // Every request clears the flag as it starts, so several failing at once would each open a sheet;
    // the same message never opens twice.
    const host = overlay();
    const showing = _showingNow(host);
    if (networkState.popupShowing || showing.has(message)) return;
    networkState.popupShowing = true;
    showing.add(message);
    try {
      await host.showErrorSheet(message);
    } finally {
      networkState.popupShowing = false;
      showing.delete(message);
    }
    myLogger.debug('dismissed');
    myLogger.error(`${code}: ${message}`);
    // An error reply is a state the screens show, not a crash: it is reported, never as fatal.
    if (code !== -1) platform.crashReporter.recordError(new Error(`${code}: ${message}`), false);
  }

  static async showGuestPopup(_context: ScreenContext | null, message: string): Promise<void> {
    if (networkState.popupShowing) return;
    networkState.popupShowing = true;
    let result: boolean | undefined;
    try {
      result = await overlay().showGuestPrompt(message);
    } finally {
      networkState.popupShowing = false;
    }
    // The guest stays on the tab they were on, whatever the answer.
    myLogger.debug(`dismissed (${String(result)})`);
  }
}
