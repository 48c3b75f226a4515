/*
 * Covers product reads, changes, removal, bulk upload and sharing, with every reply passed through
 * okOrNull. Two lookups take plain values and build their query with withQuery; the other calls
 * with a query append the caller's text directly to the path, so that text must already be
 * encoded.
 */
import type { ApiResponse } from './api_response';
import { NetworkCall, type RequestBody } from './network_call';
import { withQuery } from './query';
import { okOrNull } from './service_reply';

/** The /product/... endpoints. A `query` argument is the caller's encoded query, beginning with "?". */
export class ProductService extends NetworkCall {
  async getProductVariations(groupId: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(withQuery('/product/variations', { product_group_id: groupId })));
  }

  /**
   * The owner flag goes into the query next to the group id, so the server receives it as text,
   * not as a JSON boolean.
   */
  async getProductDetails(groupId: string, owner: boolean): Promise<ApiResponse | null> {
    return okOrNull(
      await this.get(withQuery('/product/product-details', { product_group_id: groupId, owner })),
    );
  }

  /**
   * The target is named by the query alone, because a DELETE carries no body; it is not resent
   * after a transport failure.
   */
  async deleteProduct(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.delete(`/product/delete-product-group${query}`));
  }

  async statusUpdateProduct(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/product/status-product-group${query}`));
  }

  async addProductGroup(query: string, body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, `/product/add-product-variations${query}`));
  }

  async updateProductGroup(query: string, body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, `/product/update-product-group${query}`));
  }

  /**
   * The body comes first here, the reverse of addProductGroup and updateProductGroup; a string is
   * not a RequestBody, so swapped arguments fail type checking.
   */
  async bulkUploadProducts(body: RequestBody, query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, `/product/bulk-upload${query}`));
  }

  async shareProduct(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/product/share-product'));
  }
}
