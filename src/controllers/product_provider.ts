import { ChangeNotifier } from './change_notifier';

/** App-wide state holder of products; its lists and operations grow with the catalogue screens. */
export class ProductProvider extends ChangeNotifier {
  /** The seller's own products; product models once the catalogue lands. */
  myProducts: unknown[] = [];
  marketplaceName = '';

  /** Forgets the seller's products and marketplace name, without a notification. */
  clearProducts(): void {
    this.myProducts = [];
    this.marketplaceName = '';
  }
}
