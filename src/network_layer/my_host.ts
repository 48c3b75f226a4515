import { myLogger } from '../utils/logger';
import { overlay } from '../views/components/global_context';
import { networkState } from './network_state';

export const serversDownMessage = 'Our servers are down, please try again later.';

export class MyHost {
  /** The chosen API host; without one, tells the user the servers are down and fails. */
  static getHost(): string {
    myLogger.debug('Endpoint host: ' + networkState.apiHost);
    if (networkState.apiHost) return networkState.apiHost;
    // Shown whatever else is open: without a host nothing works.
    void overlay().showErrorSheet(serversDownMessage);
    throw new Error('Endpoint is not set');
  }
}
