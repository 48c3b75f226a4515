import { DummyData, type SampleRefund } from '../constants/dummy_data';
import { myLogger } from '../utils/logger';
import { ChangeNotifier } from './change_notifier';
import { StatusFilters } from './status_filters';

/** App-wide state holder of refund requests; its lists and operations grow with the refund screens. */
export class RefundProvider extends ChangeNotifier {
  /** Every refund request of the current profile; refund entries once the refund list lands. */
  allRefunds: unknown[] = [];
  /** The list on screen: every request, or those of the chosen statuses. */
  refunds: unknown[] = [];
  /** The request on screen; the sample refund until one is loaded. */
  refund: SampleRefund = DummyData.refund;
  private readonly _filters = new StatusFilters();

  clearRefunds(): void {
    this.allRefunds = [];
    this.notifyListeners();
  }

  /** The status names chosen in the refund filter sheet. */
  get filters(): readonly string[] {
    return this._filters.names;
  }

  addFilter(statusName: string): void {
    this._filters.add(statusName);
    myLogger.debug(`Selected Filters: ${this.filters.join(', ')}`);
    this.notifyListeners();
  }

  removeFilter(statusName: string): void {
    this._filters.remove(statusName);
    myLogger.debug(`Selected Filters: ${this.filters.join(', ')}`);
    this.notifyListeners();
  }

  /** Shows the requests of the chosen statuses. */
  setFilter(): void {
    this.refunds = this._filters.keep(this.allRefunds);
    this.notifyListeners();
  }

  clearFilters(): void {
    this._filters.clear();
    this.refunds = [...this.allRefunds];
    this.notifyListeners();
  }
}
