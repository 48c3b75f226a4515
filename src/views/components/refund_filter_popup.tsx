/*
 * Opens the shared status filter sheet for refunds, giving it `RefundProvider` and the names of
 * the `RefundStatus` values as choices; `alert` resolves when that sheet's promise does.
 */
import { RefundStatus } from '../../constants/enums';
import { RefundProvider } from '../../controllers/refund_provider';
import type { ScreenContext } from './global_context';
import { showStatusFilterSheet } from './status_filter_sheet';

/** The refund list's status filter sheet. */
export class RefundFilterPopup {
  async alert(_context: ScreenContext | null): Promise<void> {
    await showStatusFilterSheet(
      RefundProvider,
      RefundStatus.values.map((s) => s.name),
      'Refund status filter',
    );
  }
}
