import { FixedSheetFrame, fixedSheetOptions } from '../../components/fixed_sheet_frame';
import { showSheet, type ScreenContext } from '../../components/global_context';
import { NextButton } from '../../components/next_button';
import { PopupPillIcon } from '../../components/popup_pill_icon';

/** The sheet that asks before an order is cancelled; no reason is asked. */
export class CancelOrderPopupWidget {
  /** True once the user has confirmed; nothing when the sheet was closed otherwise. */
  static alertButton(_context: ScreenContext | null): Promise<boolean | undefined> {
    return showSheet<boolean>(
      (close) => (
        <FixedSheetFrame>
          <div className="cancel-order-sheet">
            <PopupPillIcon />
            <h2>Cancel Order</h2>
            <p>Are you sure you want to cancel this order?</p>
            <NextButton text="Confirm Cancel Order" onPressed={() => close(true)} />
          </div>
        </FixedSheetFrame>
      ),
      // Back or a drag closes it without an answer; a tap outside does not.
      fixedSheetOptions('Cancel Order'),
    );
  }
}
