import { ChangeNotifier } from './change_notifier';

/** App-wide state holder of the cart; its lines and operations grow with the cart screens. */
export class CartProvider extends ChangeNotifier {
  /** Entries in the buyer's cart, shown on the app bar's badge. Start-up sets it directly, unannounced. */
  cartCount = 0;

  setCartCount(count: number): void {
    if (count === this.cartCount) return;
    this.cartCount = count;
    this.notifyListeners();
  }
}
