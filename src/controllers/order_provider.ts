import { DummyData, type SampleOrder } from '../constants/dummy_data';
import { DeliveryType } from '../constants/enums';
import { DeliveryProviderModel } from '../models/delivery_provider_model';
import { isJsonObject } from '../network_layer/api_response';
import { MarketPlaceService } from '../network_layer/marketplace_service';
import { saveFile } from '../network_layer/network_call';
import { OrderService } from '../network_layer/order_service';
import { profileTail, type ProfileRef } from '../network_layer/profile_query';
import { buildQuery, dashboardDateText } from '../network_layer/query';
import { toCsv, type CsvCell } from '../utils/csv';
import { myLogger } from '../utils/logger';
import { TextFormatter } from '../utils/text_formatter';
import { ChangeNotifier } from './change_notifier';
import { StatusFilters } from './status_filters';

/** App-wide state holder of orders; its lists and operations grow with the order screens. */
export class OrderProvider extends ChangeNotifier {
  /** The full order history of the current profile; order entries once the order list lands. */
  allOrders: unknown[] = [];
  /** The list on screen: the history, or the part of it of the chosen statuses. */
  orders: unknown[] = [];
  /** The order on screen; the sample order until one is loaded, and again while an action is sent. */
  order: SampleOrder = DummyData.order;
  private readonly _filters = new StatusFilters();

  clearOrders(): void {
    this.allOrders = [];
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
