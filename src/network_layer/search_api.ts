/*
 * Sends the search reads as GET requests and turns error replies into null; the history read also
 * writes its reply's body to the debug log.
 */
import type { ApiResponse } from './api_response';
import { NetworkCall } from './network_call';
import { okOrNull } from './service_reply';
import { myLogger } from '../utils/logger';
import { boundedJson } from '../utils/bounded_json';

/** The /search/... endpoints. Queries come built and encoded by the caller, "?page=1&...". */
export class SearchService extends NetworkCall {
  async getPostsBysearch(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/search/post${query}`));
  }

  async getRecommendationPosts(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/search/recommendations${query}`));
  }

  async getSearchHistory(): Promise<ApiResponse | null> {
    const reply = okOrNull(await this.get('/search/history'));
    // The text is built inside the callback, so the body is serialised only if the logger calls
    // it, and boundedJson limits its length.
    if (reply) myLogger.debug(() => `Search history: ${boundedJson(reply.body)}`);
    return reply;
  }
}
