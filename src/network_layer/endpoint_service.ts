import { myLogger } from '../utils/logger';
import { NetworkCall } from './network_call';
import { networkConfig } from './network_state';

const _listQuery = 'env=prod&all=true&downlink=null';

/** The endpoint-list service: a plain GET outside the request wrapper (no token, no trace, no envelope). */
export class EndpointService extends NetworkCall {
  async getServer(listUrl: string = networkConfig.endpointListUrl): Promise<unknown> {
    const url = new URL(listUrl);
    url.search = _listQuery;
    try {
      const reply = await fetch(url);
      return JSON.parse(new TextDecoder('utf-8').decode(await reply.arrayBuffer())) as unknown;
    } catch (error) {
      myLogger.debug(String(error));
      throw error;
    }
  }
}
