import type { DeliveryPlanModel } from '../models/delivery_plan_model';
import { isJsonObject } from '../network_layer/api_response';
import { CartService } from '../network_layer/cart_service';
import { platform } from '../platform/platform';
import { myLogger } from '../utils/logger';
import { ChangeNotifier } from './change_notifier';

/** App-wide state holder of the cart; its lines and operations grow with the cart screens. */
export class CartProvider extends ChangeNotifier {
  /** Entries in the buyer's cart, shown on the app bar's badge. Start-up sets it directly, unannounced. */
  cartCount = 0;
  /** The plan the next `addToCart` sends; the variation selector writes it directly. */
  selectedPlan: DeliveryPlanModel | null = null;
  /** True while an add is on its way: a second one then is a repeated tap, not a second line. */
  isAdding = false;

  setCartCount(count: number): void {
    if (count === this.cartCount) return;
    this.cartCount = count;
    this.notifyListeners();
  }

  setPlan(plan: DeliveryPlanModel | null, { notify = true }: { notify?: boolean } = {}): void {
    this.selectedPlan = plan;
    if (notify) this.notifyListeners();
  }

  /**
   * Adds the variant with the selected plan; gives whether the server took it. While one add runs, another
   * sends nothing. The badge takes the server's count of lines when the reply has one (the same variant
   * and plan again raise a line's quantity, not the count).
   */
  async addToCart(productId: string): Promise<boolean> {
    if (this.isAdding) return false;
    platform.analytics.logEvent('AddToCart', { product_id: productId });
    this.isAdding = true;
    this.notifyListeners();
    let added = false;
    try {
      const response = await new CartService().addToCart({
        product_id: productId,
        selected_plan: this.selectedPlan?.toJson() ?? null,
      });
      if (response) {
        const body = response.body;
        const count = isJsonObject(body) && Number.isInteger(body.count) ? (body.count as number) : null;
        this.cartCount = count ?? this.cartCount + 1;
        this.selectedPlan = null;
        added = true;
      }
    } catch (error) {
      myLogger.error('The cart could not be updated', error);
    } finally {
      this.isAdding = false;
      this.notifyListeners();
    }
    return added;
  }
}
