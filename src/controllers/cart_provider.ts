import type { PaymentMethod } from '../constants/enums';
import { CartModel } from '../models/cart_model';
import { decodeEach } from '../models/decode_each';
import type { DeliveryPlanModel } from '../models/delivery_plan_model';
import { isJsonObject } from '../network_layer/api_response';
import { CartService } from '../network_layer/cart_service';
import { platform } from '../platform/platform';
import { myLogger } from '../utils/logger';
import { PopupAlert, type ScreenContext } from '../views/routes/app_navigation';
import { ChangeNotifier } from './change_notifier';

/** One line as the refresh sends it. */
type _SentLine = { product_id: string; quantity: number; delivery_plan: unknown };

/**
 * App-wide state holder of the cart: the working copy of its lines (edited here, sent whole), the badge,
 * the plan for the next add, the checkout's fare and the last payment key.
 */
export class CartProvider extends ChangeNotifier {
  /** The lines that read, in the backend's order; quantities change here until the next send. */
  items: CartModel[] = [];
  /** The badge's number: the server's count of lines. Start-up sets it directly, unannounced. */
  cartCount = 0;
  /** The key of the last payment the backend prepared; handed only to the payment page. */
  paymentKey = '';
  /** The plan the next `addToCart` sends; the variation selector writes it directly. */
  selectedPlan: DeliveryPlanModel | null = null;
  deliveryCharges = 0;
  serviceFee = 0;
  total = 0;
  /** What the wallet pays towards the order; null when the backend says it is not used. */
  walletBalance: number | null = 0;
  subtotal = 0;
  isWalletEnough = false;
  /** What the backend said when it last refused the working copy; null once it holds the copy. */
  refusal: string | null = null;
  /** True while an add is on its way: a second one then is a repeated tap, not a second line. */
  isAdding = false;
  /**
   * Lines of the last reply that did not read: not shown, but sent back as they came, so a send never
   * deletes a line the app could not show.
   */
  private _unread: _SentLine[] = [];

  setCartCount(count: number, { notify = true }: { notify?: boolean } = {}): void {
    if (count === this.cartCount) return;
    this.cartCount = count;
    if (notify) this.notifyListeners();
  }

  setPlan(plan: DeliveryPlanModel | null, { notify = true }: { notify?: boolean } = {}): void {
    this.selectedPlan = plan;
    if (notify) this.notifyListeners();
  }

  /** Takes the backend's cart; false (nothing changed) when it answered no cart. */
  async loadMyCart(): Promise<boolean> {
    const response = await new CartService().getMyCart();
    return response !== null && this._takeCart(response.body);
  }

  /**
   * Sends the working copy whole; true once the backend holds it (its answer is then the working copy).
   * On a refusal the copy stays as it was and the backend's message has been shown.
   */
  async updateCart(): Promise<boolean> {
    const cart: _SentLine[] = [
      ...this.items.map((l) => ({
        product_id: l.product.id,
        quantity: l.quantity,
        delivery_plan: l.deliveryPlan.toJson(),
      })),
      ...this._unread,
    ];
    const response = await new CartService().updateCart({ cart });
    if (response.header.error) {
      this.refusal = response.header.errorMessage ?? null;
      this.notifyListeners();
      return false;
    }
    this.refusal = null;
    return this._takeCart(response.body);
  }

  /**
   * Sets a line's quantity in the working copy: 0 removes it, more than the stock is cut to the stock with
   * a notice, and a cut to 0 (sold out since it was added) removes it too.
   */
  changeQty(context: ScreenContext | null, line: CartModel, quantity: number): void {
    const at = this.items.indexOf(line);
    if (at === -1) {
      this.notifyListeners();
      return;
    }
    const stock = line.product.stock;
    if (quantity > stock) {
      void PopupAlert.alert(
        'Oops, Limited Stock!',
        `You cannot add more than ${stock} items, dont worry you can add more later.`,
        'We are sorry for the inconvenience.',
        context,
      );
    }
    line.quantity = Math.max(0, Math.min(quantity, stock));
    if (line.quantity === 0) this.items.splice(at, 1);
    this.notifyListeners();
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

  /** The fare of the stored cart for an address; zeroed first, so a failed request leaves zeros. */
  async getDeliveryFare(addressId: string, cod: boolean, wallet: boolean): Promise<void> {
    this.serviceFee = 0;
    this.deliveryCharges = 0;
    this.total = 0;
    this.subtotal = 0;
    this.walletBalance = 0;
    this.isWalletEnough = false;
    const response = await new CartService().costCalculation({ address_id: addressId, cod, wallet });
    if (!response) return;
    const b = isJsonObject(response.body) ? response.body : {};
    const amount = (key: string): number | null =>
      typeof b[key] === 'number' && Number.isFinite(b[key]) ? (b[key] as number) : null;
    const [fee, delivery, total, subtotal] = ['service_fee', 'delivery_charges', 'total', 'subtotal'].map(
      amount,
    );
    if (fee === null || delivery === null || total === null || subtotal === null) {
      // A fare without all four amounts is no fare: the zeros stay.
      myLogger.warning('The fare reply lacks an amount');
      return;
    }
    this.serviceFee = fee;
    this.deliveryCharges = delivery;
    this.total = total;
    this.subtotal = subtotal;
    this.walletBalance = amount('wallet_balance');
    this.isWalletEnough = b.is_wallet_enough === true;
    this.notifyListeners();
  }

  /** Asks the backend for a payment key of the stored cart; "" when it gives none. */
  async genPaymentToken(addressId: string, paymentMethod: PaymentMethod, wallet: boolean): Promise<string> {
    // An earlier payment's key must never stand in for this one's.
    this.paymentKey = '';
    const response = await new CartService().makePayment({
      address_id: addressId,
      payment_mode: paymentMethod.name,
      paid: true,
      wallet,
    });
    if (!response) return '';
    const b = isJsonObject(response.body) ? response.body : {};
    this.paymentKey = typeof b.payment_key === 'string' ? b.payment_key : '';
    this.notifyListeners();
    return this.paymentKey;
  }

  /** The backend's word on a payment: "paid", "declined" or "pending"; null when it could not say. */
  async paymentStatus(paymentKey: string): Promise<'paid' | 'declined' | 'pending' | null> {
    const response = await new CartService().paymentStatus(paymentKey);
    const status = response && isJsonObject(response.body) ? response.body.status : null;
    return status === 'paid' || status === 'declined' || status === 'pending' ? status : null;
  }

  private _takeCart(body: unknown): boolean {
    const list = isJsonObject(body) && Array.isArray(body.cart) ? body.cart : null;
    if (!list) {
      myLogger.warning('The cart reply has no list of lines');
      return false;
    }
    const { items, skipped } = decodeEach(list, CartModel.fromJson);
    this._unread = skipped.flatMap(({ index, error }) => {
      myLogger.warning(`Cart line ${index + 1} does not read`, error);
      const sent = _asSent(list[index]);
      return sent ? [sent] : [];
    });
    this.items = items;
    this.cartCount = list.length;
    this.refusal = null;
    this.notifyListeners();
    return true;
  }
}

/** A line that did not read, as the refresh sends it, when its product id and quantity can be found. */
function _asSent(json: unknown): _SentLine | null {
  if (!isJsonObject(json)) return null;
  const product = json.product;
  const id = isJsonObject(product) ? product._id : product;
  if (typeof id !== 'string') return null;
  return { product_id: id, quantity: json.quantity as number, delivery_plan: json.delivery_plan ?? {} };
}
