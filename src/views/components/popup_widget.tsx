/*
 * Asks the user to confirm a product deletion in a bottom sheet and reports the answer. Nothing is
 * deleted here: the sheet's close function goes to the button row, and the value it is closed with
 * becomes the result of the promise, so the caller acts on it.
 */
import { h } from '../../utils/sizes';
import { assetUrl } from './asset_url';
import { ConfirmationButtonRow } from './confirmation_button_row';
import { FixedSheetFrame, fixedSheetOptions } from './fixed_sheet_frame';
import { Gap } from './gap';
import { showSheet, type ScreenContext } from './global_context';
import './popup_pill_icon.css';
import { SheetText } from './sheet_text';
import { TextRoles } from './text_roles';
import './popup_widget.css';

/** Confirmation before deleting a product. */
export class PopupWidget {
  /** True for "Confirm", false for "Cancel", undefined when closed any other way. */
  static alert(_context: ScreenContext | null): Promise<boolean | undefined> {
    // Both false and undefined mean that the product stays, so a caller may delete on true alone.
    // The context is not used.
    return showSheet<boolean>(
      (close) => (
        <FixedSheetFrame>
          <div aria-hidden="true" className="kolvo-pill kolvo-pill-thin" />
          <Gap height={h(15)} />
          <SheetText text="Delete Product?" role={TextRoles.titleMedium} align="center" />
          <Gap height={h(18)} />
          <img src={assetUrl('assets/images/delete.png')} alt="" className="kolvo-delete-popup-picture" />
          <Gap height={h(45)} />
          <SheetText
            text="Are you sure your wanna delete this product!!"
            role={TextRoles.bodyLarge}
            align="center"
          />
          <Gap height={h(66)} />
          <ConfirmationButtonRow close={close} />
        </FixedSheetFrame>
      ),
      fixedSheetOptions('Delete Product?'),
    );
  }
}
