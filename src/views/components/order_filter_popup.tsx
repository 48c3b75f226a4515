/*
 * Opens the shared status filter sheet for orders, passing it OrderProvider, the name of each
 * OrderStatus value and a title, and waits for that call.
 */
import { OrderStatus } from '../../constants/enums';
import { OrderProvider } from '../../controllers/order_provider';
import type { ScreenContext } from './global_context';
import { showStatusFilterSheet } from './status_filter_sheet';

/** The order list's status filter sheet. */
export class OrderFilterPopup {
  async alert(_context: ScreenContext | null): Promise<void> {
    await showStatusFilterSheet(
      OrderProvider,
      OrderStatus.values.map((s) => s.name),
      'Order status filter',
    );
  }
}
