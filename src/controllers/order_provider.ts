import { DeliveryType } from '../constants/enums';
import { DeliveryProviderModel } from '../models/delivery_provider_model';
import { isJsonObject } from '../network_layer/api_response';
import { OrderService } from '../network_layer/order_service';
import { profileTail, type ProfileRef } from '../network_layer/profile_query';
import { ChangeNotifier } from './change_notifier';

/** App-wide state holder of orders; its lists and operations grow with the order screens. */
export class OrderProvider extends ChangeNotifier {
  /** The full order history of the current profile; order entries once the order list lands. */
  allOrders: unknown[] = [];

  clearOrders(): void {
    this.allOrders = [];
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
