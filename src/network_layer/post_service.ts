/*
 * Reads the feed, reels and AR posts and posts reactions, using the inherited get and post and
 * turning each envelope into a reply or null with okOrNull. Query strings are joined to the path
 * without any check.
 */
import type { ApiResponse } from './api_response';
import { NetworkCall, type RequestBody } from './network_call';
import { okOrNull } from './service_reply';

/** The /homepage/... endpoints. Queries come built and encoded by the caller, "?page=1&...". */
export class PostService extends NetworkCall {
  async getFeed(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/homepage/feed${query}`));
  }

  async getFeedDetails(): Promise<ApiResponse | null> {
    return okOrNull(await this.get('/homepage/feed-details'));
  }

  async getReels(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/homepage/reels${query}`));
  }

  async getArPosts(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/homepage/ar-products${query}`));
  }

  /**
   * Unlike the reads here, a reaction is sent once, so a transport failure cannot count it twice.
   */
  async reactPost(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/homepage/add-reaction'));
  }
}
