import type { ApiResponse } from './api_response';
import { NetworkCall } from './network_call';
import { okOrNull } from './service_reply';

/** The /category/... endpoints. */
export class CategoryService extends NetworkCall {
  async getParentCategories(): Promise<ApiResponse | null> {
    return okOrNull(await this.get('/category/all-parents'));
  }
}
