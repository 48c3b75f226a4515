import type { ApiResponse } from './api_response';
import { NetworkCall } from './network_call';
import { withQuery } from './query';
import { okOrNull } from './service_reply';

/** The /livestream/... endpoints; this file grows with the livestream screens. */
export class LivestreamService extends NetworkCall {
  async joinStream(roomId: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(withQuery('/livestream/join', { room_id: roomId })));
  }
}
