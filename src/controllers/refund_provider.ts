import { ChangeNotifier } from './change_notifier';

/** App-wide state holder of refund requests; its lists and operations grow with the refund screens. */
export class RefundProvider extends ChangeNotifier {
  /** Every refund request of the current profile; refund entries once the refund list lands. */
  allRefunds: unknown[] = [];

  clearRefunds(): void {
    this.allRefunds = [];
    this.notifyListeners();
  }
}
