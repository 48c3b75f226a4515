import { h, w } from '../../utils/sizes';
import { assetUrl } from './asset_url';
import { ConfirmationButtonRow } from './confirmation_button_row';
import { FixedSheetFrame, fixedSheetOptions } from './fixed_sheet_frame';
import { Gap } from './gap';
import { showSheet, type ScreenContext } from './global_context';
import { pillStyle } from './popup_pill_icon';
import { SheetText } from './sheet_text';
import { TextRoles } from './text_roles';

/** Confirmation before deleting a product. */
export class PopupWidget {
  /** True for "Confirm", false for "Cancel", undefined when closed any other way. */
  static alert(_context: ScreenContext | null): Promise<boolean | undefined> {
    return showSheet<boolean>(
      (close) => (
        <FixedSheetFrame>
          <div aria-hidden="true" style={pillStyle(w(4))} />
          <Gap height={h(15)} />
          <SheetText text="Delete Product?" role={TextRoles.titleMedium} align="center" />
          <Gap height={h(18)} />
          <img
            src={assetUrl('assets/images/delete.png')}
            alt=""
            style={{ width: w(76), height: h(90), objectFit: 'fill', flexShrink: 0 }}
          />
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
