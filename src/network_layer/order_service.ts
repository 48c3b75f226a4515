/*
 * Sends order actions as POSTs and reads delivery rates and providers with GETs, each over the
 * request path of NetworkCall and then through okOrNull. The accept, dispatch and self-delivery
 * replies also pass through a local logging step that returns them unchanged.
 */
import { myLogger } from '../utils/logger';
import type { ApiResponse } from './api_response';
import { NetworkCall, type RequestBody } from './network_call';
import { okOrNull } from './service_reply';

/** The /order/... endpoints. A `query` argument is the caller's encoded query ("?..."), put after the path. */
export class OrderService extends NetworkCall {
  /**
   * Once a transport failure has happened the order may or may not exist on the server, since
   * NetworkCall does not repeat a POST.
   */
  async postPlaceOrder(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/order/create-order'));
  }

  /**
   * The query is appended as it stands: "?a=1" gives "/order/cancel-order?a=1" and an empty string
   * leaves the bare path, but text without the leading "?" would become part of the route.
   */
  async postCancelOrder(query: string, body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, `/order/cancel-order${query}`));
  }

  async postAcceptOrder(query: string, body: RequestBody): Promise<ApiResponse | null> {
    return _logged(okOrNull(await this.post(body, `/order/accept-order${query}`)));
  }

  async postDispatchOrder(query: string, body: RequestBody): Promise<ApiResponse | null> {
    return _logged(okOrNull(await this.post(body, `/order/dispatch-order${query}`)));
  }

  async postSelfDeliveryOrder(query: string, body: RequestBody): Promise<ApiResponse | null> {
    return _logged(okOrNull(await this.post(body, `/order/self-delivery-order${query}`)));
  }

  async redoDispatch(query: string, body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, `/order/redo-dispatch${query}`));
  }

  /**
   * Being a GET, this is repeated after a transport failure while the shared failedCount is below
   * 3.
   */
  async getDeliveryRates(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/order/delivery-rates${query}`));
  }

  /** `query` is the profile tail. */
  async getDeliveryProviders(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/order/delivery-providers${query}`));
  }
}

/**
 * Runs after okOrNull, so a null result writes no log line and reaches the caller as null.
 */
function _logged(reply: ApiResponse | null): ApiResponse | null {
  if (reply) myLogger.debug(`Order action reply: ${JSON.stringify(reply.body)}`);
  return reply;
}
