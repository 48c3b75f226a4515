import { DummyData, type SampleOrder } from '../constants/dummy_data';
import { DeliveryType } from '../constants/enums';
import { DeliveryProviderModel } from '../models/delivery_provider_model';
import { isJsonObject } from '../network_layer/api_response';
import { OrderService } from '../network_layer/order_service';
import { profileTail, type ProfileRef } from '../network_layer/profile_query';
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
}
