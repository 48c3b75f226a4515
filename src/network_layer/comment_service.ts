/*
 * Reads, adds and removes comments. The query is joined to the path exactly as given, so it must
 * arrive already encoded and starting with "?"; null stands for a reply that reported an error.
 */
import type { ApiResponse } from './api_response';
import { NetworkCall, type RequestBody } from './network_call';
import { okOrNull } from './service_reply';

/** The /comment/... endpoints. Queries come built by the caller, "?type=post&channel_id=...". */
export class CommentService extends NetworkCall {
  async getComment(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/comment/get-comments${query}`));
  }

  async addComment(query: string, body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, `/comment/add-comment${query}`));
  }

  async deleteComment(query: string, body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, `/comment/remove-comment${query}`));
  }
}
