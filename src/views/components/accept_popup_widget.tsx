import { h } from '../../utils/sizes';
import { assetUrl } from './asset_url';
import { FixedSheetFrame, fixedSheetOptions } from './fixed_sheet_frame';
import { Gap } from './gap';
import { showSheet, type ScreenContext } from './global_context';
import { NextButton } from './next_button';
import './popup_pill_icon.css';
import { SheetText } from './sheet_text';
import { TextRoles } from './text_roles';
import './accept_popup_widget.css';

/** An illustrated acknowledgement. */
export class AcceptPopupWidget {
  /** True for "Got it" (after `onDone` has run), undefined when closed any other way. */
  static alert(
    imageAsset: string,
    body: string,
    boldBody: string,
    onDone: () => void,
    _context: ScreenContext | null,
    title: string,
  ): Promise<boolean | undefined> {
    return showSheet<boolean>(
      (close) => (
        <FixedSheetFrame>
          <div aria-hidden="true" className="kolvo-pill kolvo-pill-thin" />
          <Gap height={h(15)} />
          <SheetText text={title} role={TextRoles.titleLarge} align="center" />
          <Gap height={h(18)} />
          <img src={assetUrl(imageAsset)} alt="" className="kolvo-accept-popup-picture" />
          <Gap height={h(30)} />
          <SheetText text={boldBody} role={TextRoles.titleMedium} align="center" />
          <SheetText text={body} role={TextRoles.bodyLarge} align="center" />
          <Gap height={h(30)} />
          <div className="kolvo-accept-popup-buttons">
            <NextButton
              text="Got it"
              onPressed={() => {
                close(true);
                onDone();
              }}
            />
          </div>
        </FixedSheetFrame>
      ),
      fixedSheetOptions(title || boldBody),
    );
  }
}
