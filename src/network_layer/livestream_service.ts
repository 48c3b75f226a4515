/*
 * Starts, joins, leaves and lists livestreams, one endpoint per method. The streamer's calls carry
 * the profile tail on the URL, the viewer's do not; null means the reply reported an error.
 */
import type { ApiResponse } from './api_response';
import { NetworkCall } from './network_call';
import { withQuery } from './query';
import { okOrNull } from './service_reply';

/** The /livestream/... endpoints. `query` is the current-profile tail ("?recipient=...&recipient_id=..."). */
export class LivestreamService extends NetworkCall {
  /**
   * The tail is joined to the path unencoded, so it must come ready to use.
   */
  async startStream(
    query: string,
    body: { products: string[]; rtmp: string[] },
  ): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, `/livestream/start${query}`));
  }

  /**
   * The key goes out as room_id here, while getViewerCount sends roomId; withQuery encodes the
   * value, so pass the bare id.
   */
  async joinStream(roomId: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(withQuery('/livestream/join', { room_id: roomId })));
  }

  async streamerLeaveStream(query: string, body: { livestreamId: string }): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, `/livestream/streamer-leave-stream${query}`));
  }

  async viewerLeaveStream(body: { roomId: string }): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/livestream/viewer-leave-stream'));
  }

  async getViewerCount(roomId: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(withQuery('/livestream/viewer-count', { roomId })));
  }

  async getLiveReels(): Promise<ApiResponse | null> {
    return okOrNull(await this.get('/livestream/get-live-reels'));
  }
}
