import { ChangeNotifier } from './change_notifier';

/** App-wide state holder of orders; its lists and operations grow with the order screens. */
export class OrderProvider extends ChangeNotifier {
  /** The full order history of the current profile; order entries once the order list lands. */
  allOrders: unknown[] = [];

  clearOrders(): void {
    this.allOrders = [];
    this.notifyListeners();
  }
}
