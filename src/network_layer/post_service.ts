import type { ApiResponse } from './api_response';
import { NetworkCall, type RequestBody } from './network_call';
import { okOrNull } from './service_reply';

/** The /homepage/... endpoints; this file grows with the feed screens. */
export class PostService extends NetworkCall {
  /** `query` is the whole query text, "?page=1&recipient=...". */
  async getFeed(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/homepage/feed${query}`));
  }

  async reactPost(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/homepage/add-reaction'));
  }
}
