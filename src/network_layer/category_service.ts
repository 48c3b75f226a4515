/*
 * Reads category data with GETs that carry no query. Each method resolves to the reply envelope,
 * or to null when okOrNull finds an error reply, so callers check for null before reading a body.
 */
import type { ApiResponse } from './api_response';
import { NetworkCall } from './network_call';
import { okOrNull } from './service_reply';

/** The /category/... endpoints; none of them is addressed to a profile. */
export class CategoryService extends NetworkCall {
  async getCategories(): Promise<ApiResponse | null> {
    return okOrNull(await this.get('/category/all-parents'));
  }

  async getCategoriesMap(): Promise<ApiResponse | null> {
    return okOrNull(await this.get('/category/categories-map'));
  }

  async getSubCategoriesCarousel(): Promise<ApiResponse | null> {
    return okOrNull(await this.get('/category/subcategories-carousel'));
  }
}
