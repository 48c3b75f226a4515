import { DummyData } from '../constants/dummy_data';
import { DeliveryType } from '../constants/enums';
import { DeliveryProviderModel } from '../models/delivery_provider_model';
import { OrderCardModel } from '../models/order_card_model';
import { OrderModel } from '../models/order_model';
import type { ApiResponse } from '../network_layer/api_response';
import { isJsonObject } from '../network_layer/api_response';
import { MarketPlaceService } from '../network_layer/marketplace_service';
import { NetworkCall, saveFile } from '../network_layer/network_call';
import { OrderService } from '../network_layer/order_service';
import { profileTail, type ProfileRef } from '../network_layer/profile_query';
import { ProfileService } from '../network_layer/profile_service';
import { buildQuery, dashboardDateText, withQuery } from '../network_layer/query';
import { toCsv, type CsvCell } from '../utils/csv';
import { myLogger } from '../utils/logger';
import { TextFormatter } from '../utils/text_formatter';
import { ChangeNotifier } from './change_notifier';
import { StatusFilters } from './status_filters';
import { provideEntry } from './registry';

/** App-wide state holder of orders: the history and its filter, the open order, couriers and their choice. */
export class OrderProvider extends ChangeNotifier {
  /** Every entry of the last history load, in reply order. */
  allOrders: OrderCardModel[] = [];
  /** The list on screen: the history, or the part of it of the chosen statuses. */
  orders: OrderCardModel[] = [];
  /** The order on screen; the sample order (by identity) until one is loaded, and again while an action is sent. */
  order: OrderModel = DummyData.order;
  /** The courier chosen for the next dispatch. */
  providerId = '';
  private readonly _filters = new StatusFilters();
  private _placing: Promise<boolean> | null = null;

  /** True while no order is loaded. */
  get noOrder(): boolean {
    return this.order === DummyData.order;
  }

  /**
   * POST /order/create-order for the stored cart, unpaid (cash, or the wallet when it covers the order).
   * True once the order exists. A second call while one is out answers with the first: one order per tap.
   */
  placeOrder(addressId: string, wallet: boolean): Promise<boolean> {
    this._placing ??= (async () => {
      try {
        const reply = await new OrderService().postPlaceOrder({ address_id: addressId, paid: false, wallet });
        if (reply) this.notifyListeners();
        return reply !== null;
      } finally {
        this._placing = null;
      }
    })();
    return this._placing;
  }

  /**
   * The profile's order history; an entry that cannot be read is logged and left out, the rest shown. The
   * chosen filters apply to the new list, so a reload never shows what they leave out.
   */
  async loadOrderHistory(profile: ProfileRef): Promise<void> {
    const reply = await new ProfileService().getOrderHistory(profileTail(profile));
    if (!reply || !isJsonObject(reply.body)) return;
    const list = reply.body.orders;
    if (!Array.isArray(list)) {
      myLogger.error('The order history could not be read', list);
      return;
    }
    const entries: OrderCardModel[] = [];
    for (const item of list) {
      try {
        entries.push(OrderCardModel.fromJson(item));
      } catch (error) {
        myLogger.error('An order entry could not be read', error);
      }
    }
    this.allOrders = entries;
    this.orders = this.filters.length > 0 ? this._filters.keep(entries) : [...entries];
    this.notifyListeners();
  }

  /** Loads one order in full; a failed request or an order that cannot be read keeps the previous one. */
  async getOrderById(id: string): Promise<void> {
    await this.fetchOrder(id);
  }

  /**
   * The order of this id, which also becomes the open one; null when it could not be loaded (the open one
   * stays). For a page that shows one order whatever other pages open meanwhile.
   */
  async fetchOrder(id: string): Promise<OrderModel | null> {
    const order = _orderOf(await new MarketPlaceService().orderDetails(id));
    if (!order) return null;
    this.order = order;
    this.notifyListeners();
    return order;
  }

  /** Cancels the order; `seller` is sent only when given. True once the backend has cancelled it. */
  async cancelOrder(profile: ProfileRef, orderId: string, seller?: boolean): Promise<boolean> {
    const body = seller === undefined ? { order_id: orderId } : { order_id: orderId, seller };
    const order = _orderOf(await new OrderService().postCancelOrder(profileTail(profile), body));
    if (!order) return false;
    this.order = order;
    this.notifyListeners();
    return true;
  }

  acceptOrder(profile: ProfileRef, orderId: string): Promise<boolean> {
    return this._action((s) => s.postAcceptOrder(profileTail(profile), { order_id: orderId }));
  }

  dispatchOrder(orderId: string, profile: ProfileRef): Promise<boolean> {
    return this._action((s) =>
      s.postDispatchOrder(profileTail(profile), { order_id: orderId, provider: this.providerId }),
    );
  }

  selfOrderDelivery(profile: ProfileRef, deliveryId: string): Promise<boolean> {
    return this._action((s) =>
      s.postSelfDeliveryOrder(profileTail(profile), { delivery_id: deliveryId, status: 'delivered' }),
    );
  }

  /** Books the courier again, then reloads the history. True once the backend has booked it. */
  async redoDispatch(profile: ProfileRef, orderId: string): Promise<boolean> {
    const reply = await new OrderService().redoDispatch(profileTail(profile), { order_id: orderId });
    if (!reply) return false;
    await this.loadOrderHistory(profile);
    return true;
  }

  /**
   * The order actions: no order is loaded while the request is out; true only with the changed order,
   * which then becomes the open one.
   */
  private async _action(send: (service: OrderService) => Promise<ApiResponse | null>): Promise<boolean> {
    this.order = DummyData.order;
    const order = _orderOf(await send(new OrderService()));
    if (!order) return false;
    this.order = order;
    this.notifyListeners();
    return true;
  }

  /** The couriers' rates for one order; the profile's defaults stay. */
  async getDeliveryRates(order: { id: string }): Promise<void> {
    const reply = await new OrderService().getDeliveryRates(withQuery('', { order_id: order.id }));
    if (!reply || !isJsonObject(reply.body)) return;
    const list = reply.body.providers;
    this.deliveryProviders = (Array.isArray(list) ? list : []).map((p) => DeliveryProviderModel.fromJson(p));
    // These are one order's offers, not the marketplace's list.
    this.providersFor = null;
    myLogger.debug(`Delivery Providers: ${this.deliveryProviders.map((p) => p.id).join(', ')}`);
    this.notifyListeners();
  }

  /** The courier of the next dispatch; it also becomes the default of its delivery type. */
  setProvider(courier: DeliveryProviderModel): void {
    this.providerId = courier.id;
    if (courier.type === DeliveryType.standard) this.defaultStandardProvider = courier;
    else this.defaultExpressProvider = courier;
  }

  /**
   * Downloads the airway bill as "AirwayBill-<provider>-<tracking id>.pdf", saves and opens it. False when
   * the backend refused it or it could not be saved (the failure has been shown; nothing is written).
   */
  async getAirwayBill(trackingId: string, provider: string): Promise<boolean> {
    const saved = await new NetworkCall().getDownloadFile(
      `AirwayBill-${provider}-${trackingId}.pdf`,
      withQuery('/order/get-airway-bill', { tracking_id: trackingId, provider }),
    );
    this.notifyListeners();
    return saved;
  }

  /** Forgets the profile's history, shown part included, so the next profile never sees it. */
  clearOrders(): void {
    this.allOrders = [];
    this.orders = [];
    this.notifyListeners();
  }

  /** The status names chosen in the order filter sheet. */
  get filters(): readonly string[] {
    return this._filters.names;
  }

  addFilter(statusName: string): void {
    this._filters.add(statusName);
    this.notifyListeners();
  }

  removeFilter(statusName: string): void {
    this._filters.remove(statusName);
    this.notifyListeners();
  }

  /** Shows the orders of the chosen statuses. */
  setFilter(): void {
    this.orders = this._filters.keep(this.allOrders);
    this.notifyListeners();
  }

  clearFilters(): void {
    this._filters.clear();
    this.orders = [...this.allOrders];
    this.notifyListeners();
  }

  /** Every delivery provider offered to the marketplace, and its default of each delivery type. */
  deliveryProviders: DeliveryProviderModel[] = [];
  defaultStandardProvider: DeliveryProviderModel | null = null;
  defaultExpressProvider: DeliveryProviderModel | null = null;

  /** The marketplace the list and defaults belong to; null while none is loaded. */
  providersFor: string | null = null;

  /**
   * GET /order/delivery-providers for the profile. An error reply keeps the list and defaults of the same
   * marketplace; those of another marketplace are forgotten first, so they never pass as this one's.
   */
  async fetchDeliveryProviders(profile: ProfileRef): Promise<void> {
    if (this.providersFor !== profile.id) {
      this.providersFor = null;
      this.deliveryProviders = [];
      this.defaultStandardProvider = null;
      this.defaultExpressProvider = null;
    }
    const response = await new OrderService().getDeliveryProviders(profileTail(profile));
    if (!response || !isJsonObject(response.body)) return;
    const body = response.body;
    const providers = (Array.isArray(body.providers) ? body.providers : []).map((p) =>
      DeliveryProviderModel.fromJson(p),
    );
    const pick = (id: unknown, type: DeliveryType) =>
      providers.find((p) => p.type === type && p.id === id) ?? null;
    this.deliveryProviders = providers;
    this.providersFor = profile.id;
    this.defaultStandardProvider = pick(body.default_standard_provider, DeliveryType.standard);
    this.defaultExpressProvider = pick(body.default_express_provider, DeliveryType.express);
    this.notifyListeners();
  }

  /**
   * The seller's orders as "orders[<d-m-yyyy>].csv", saved and opened: those placed within `range` when one
   * is given (the dashboard's), else all. A failed request saves nothing (its message has been shown).
   */
  async exportCsv(profile: ProfileRef, range?: { start: Date | null; end: Date | null }): Promise<void> {
    myLogger.debug('Export CSV');
    const rangeQuery = range
      ? `&${buildQuery({ start_date: dashboardDateText(range.start), end_date: dashboardDateText(range.end) })}`
      : '';
    const response = await new MarketPlaceService().exportSellerOrderList(profileTail(profile) + rangeQuery);
    if (!response) return;
    const rows = isJsonObject(response.body) ? response.body.rows : undefined;
    if (!Array.isArray(rows) || !rows.every((row) => Array.isArray(row))) {
      myLogger.error('The order export could not be read', rows);
      return;
    }
    myLogger.debug(`Orders fetched: ${rows.length - 1}`);
    const today = TextFormatter.dateFormat(new Date(), { short: true }).replaceAll('/', '-');
    const text = toCsv((rows as unknown[][]).map((row) => row.map((cell) => cell as CsvCell)));
    await saveFile(`orders[${today}].csv`, new TextEncoder().encode(text), 'text/csv');
  }
}

/** The order of an action's or a details reply; null (logged) when there is none or it cannot be read. */
function _orderOf(reply: ApiResponse | null): OrderModel | null {
  if (!reply || !isJsonObject(reply.body)) return null;
  try {
    return OrderModel.fromJson(reply.body.order);
  } catch (error) {
    myLogger.error('The order could not be read', error);
    return null;
  }
}

provideEntry('OrderProvider', OrderProvider, () => new OrderProvider());
