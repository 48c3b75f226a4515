import type { ApiResponse } from './api_response';

/** The service convention: the envelope, or null when its header reports an error (already shown). */
export function okOrNull(response: ApiResponse): ApiResponse | null {
  return response.header.error ? null : response;
}
