import { IonIcon } from '../toolkit';
import { informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { SizeEnum, TextFieldSize } from '../../../constants/enums';
import { TextController } from '../../../controllers/text_controller';
import { realText } from '../../../models/json_fields';
import { paisaAsRupees, paisaOf } from '../../../models/money';
import { myLogger } from '../../../utils/logger';
import { TextValidator } from '../../../utils/text_validator';
import { fixedSheetOptions } from '../fixed_sheet_frame';
import { showSheet, type ScreenContext } from '../global_context';
import { useKeyboardInset } from '../keyboard_inset';
import { MyCheckboxButton } from '../my_checkbox_button';
import { MyTextField } from '../my_text_field';
import { NextButton } from '../next_button';
import { PopupPillIcon } from '../popup_pill_icon';
import { SecondaryNextButton } from '../secondary_next_button';
import { useTextController } from '../use_text_controller';
import './refund_popups.css';

/* The seller's refund sheets: the return question before the invoice, and the rejection with its reason. */

/** The return question; ticked at first, each change handed on. */
export function ReturnProductCheck({ onChanged }: { onChanged: (isReturn: boolean) => void }) {
  return (
    <label className="refund-return-check">
      <MyCheckboxButton value onChanged={onChanged} />
      <span>Do you want the product to be returned by the buyer?</span>
    </label>
  );
}

function ReturnSheet({ fee, answer }: { fee: number; answer: (isReturn: boolean) => void }) {
  const [isReturn, setReturn] = useState(true);
  return (
    <div className="refund-sheet">
      <PopupPillIcon />
      <h2 className="refund-sheet-title">Refund Details</h2>
      <ReturnProductCheck onChanged={setReturn} />
      <hr className="refund-sheet-divider" />
      <p className="refund-return-fee">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>Return Delivery Fees: </span>
        <b>{`PKR ${realText(paisaAsRupees(paisaOf(fee)))}`}</b>
      </p>
      <NextButton
        text="Next"
        onPressed={() => {
          myLogger.debug(`isReturn ${isReturn}`);
          answer(isReturn);
        }}
      />
    </div>
  );
}

/** The seller's first step of accepting: should the product come back, at what return delivery fee. */
export class RefundPopupAlertForReturn {
  /** True or false on "Next"; nothing when the sheet is closed another way. */
  static alert(_context: ScreenContext | null, returnDeliveryFee: number): Promise<boolean | undefined> {
    return showSheet<boolean>(
      (close) => <ReturnSheet fee={returnDeliveryFee} answer={(isReturn) => close(isReturn)} />,
      fixedSheetOptions('Refund Details'),
    );
  }
}

/** The rejection reason; "Confirm" answers it only when there is one, a single blank included. */
export function RefundRejectionWidget({ answer }: { answer: (reason: string | null) => void }) {
  const [controller] = useState(() => new TextController());
  const { text } = useTextController(controller);
  const [tried, setTried] = useState(false);
  return (
    <>
      <div className="refund-rejection-field">
        <span className="refund-rejection-label">Reason for Rejection:</span>
        <MyTextField
          size={TextFieldSize.large}
          label="Reason"
          controller={controller}
          validator={TextValidator.requiredString}
          showError={tried && text === ''}
        />
      </div>
      <div className="refund-sheet-buttons">
        <span className="refund-sheet-button">
          <SecondaryNextButton text="Cancel" size={SizeEnum.small} onPressed={() => answer(null)} />
        </span>
        <span className="refund-sheet-button">
          <NextButton
            text="Confirm"
            size={SizeEnum.small}
            onPressed={() => {
              if (text === '') setTried(true);
              else answer(text);
            }}
          />
        </span>
      </div>
    </>
  );
}

function RejectionSheet({ answer }: { answer: (reason: string | null) => void }) {
  // Lifted above the on-screen keyboard, so the field and its buttons stay in sight.
  const keyboard = useKeyboardInset();
  return (
    <div className="refund-sheet" style={{ paddingBottom: `${keyboard}px` }}>
      <PopupPillIcon />
      <h2 className="refund-sheet-title">Cancel Refund</h2>
      <p>Are you sure you want to cancel this request?</p>
      <RefundRejectionWidget answer={answer} />
    </div>
  );
}

/** The seller's rejection of a refund request. */
export class SellerRefundCancelPopupWidget {
  /** The reason as typed on "Confirm"; null on "Cancel" or when the sheet is closed another way. */
  static async alert(_context: ScreenContext | null): Promise<string | null> {
    const reason = await showSheet<string | null>(
      (close) => <RejectionSheet answer={(r) => close(r)} />,
      fixedSheetOptions('Cancel Refund'),
    );
    return reason ?? null;
  }
}
