/*
 * Shows the courier details of a parcel, a button that calls the rider, and either the QR code
 * with its OTP or a notice that the code is still being processed. QrAlert.alert opens the sheet
 * and passes the order and the refund on; handOverValues picks from them what is shown and
 * dialled, so the choice between the two parcels is not repeated here. The sheet hands no answer
 * back.
 */
import { IonIcon } from '../toolkit';
import { call } from 'ionicons/icons';
import { useState } from 'react';
import { platform } from '../../../platform/platform';
import { myLogger } from '../../../utils/logger';
import { w } from '../../../utils/sizes';
import { assetUrl } from '../asset_url';
import { CircularProgress } from '../circular_progress';
import { FixedSheetFrame, fixedSheetOptions } from '../fixed_sheet_frame';
import { showSheet, type ScreenContext } from '../global_context';
import { NextButton } from '../next_button';
import { PopupPillIcon } from '../popup_pill_icon';
import { handOverValues, type ParcelFacts } from './hand_over_values';
import './qr_alert.css';

function QrPicture({ url }: { url: string }) {
  // Turns true on the image's load event. Until then the spinner is drawn along with the picture,
  // which has to be in the page already for its loading to start.
  const [loaded, setLoaded] = useState(false);
  // The box takes its size from here and the image fills it, so the text below does not jump when
  // the picture arrives.
  const side = w(188);
  return (
    <div className="qr-alert-qr" style={{ width: side, height: side }}>
      {!loaded && (
        <span className="qr-alert-spinner">
          <CircularProgress size={w(32)} color="var(--kolvo-on-primary)" />
        </span>
      )}
      <img
        className="qr-alert-picture"
        src={url}
        alt="Hand-over QR code"
        width="100%"
        height="100%"
        onLoad={() => setLoaded(true)}
      />
    </div>
  );
}

function QrAlertContent(props: {
  otp: string;
  qrUrl: string | null | undefined;
  order?: ParcelFacts | null;
  refund?: ParcelFacts | null;
  close: () => void;
}) {
  // The number shown and the number dialled are separate values. For a refund given with its
  // order, the contact line can show the refund's rider while the button calls the order's.
  const v = handOverValues(props.qrUrl, props.order, props.refund);
  const callRider = async () => {
    // The call button is drawn even when no rider is assigned; a tap then ends here. An empty
    // number is stopped as well as null.
    if (!v.callNumber) return;
    const result = await platform.launcher.call(v.callNumber);
    myLogger.debug(`Calling ${String(result)}`);
  };
  return (
    <FixedSheetFrame>
      <div className="qr-alert">
        <PopupPillIcon />
        <h2>Shipping Details</h2>
        <div className="qr-alert-lines">
          <p>Shipping Company: LOADE</p>
          <p>Tracking Number: {v.trackingNumber}</p>
          <p>Rider Name: {v.riderName}</p>
          <div className="qr-alert-contact">
            <p>Contact: {v.riderPhone}</p>
            <button type="button" className="qr-alert-call" aria-label="Call the rider" onClick={callRider}>
              <IonIcon icon={call} aria-hidden="true" />
            </button>
          </div>
        </div>
        {v.showQr ? (
          <>
            <QrPicture url={props.qrUrl as string} />
            <p className="qr-alert-proof-title">OTP {props.otp}</p>
            <p className="qr-alert-proof-text">
              Kindly show this QR code to your rider or you can also share OTP <b>{props.otp}</b> while
              receiving your order from rider.
            </p>
          </>
        ) : (
          <>
            <img
              className="qr-alert-picture qr-alert-missing"
              src={assetUrl('assets/images/qrNotAvailable.png')}
              alt=""
            />
            <p className="qr-alert-proof-title">Processing</p>
            <p className="qr-alert-proof-text">QR is yet to be assign!</p>
          </>
        )}
        <NextButton text="Got it!" height={50} onPressed={props.close} />
        <div className="qr-alert-end" />
      </div>
    </FixedSheetFrame>
  );
}

/** The courier hand-over sheet of a parcel carried by the QR courier. */
export class QrAlert {
  /** Shows the sheet and returns at once; the sheet closes itself. Pass the order or the refund. */
  static alert(
    _context: ScreenContext | null,
    otp: string,
    qrUrl: string | null | undefined,
    parcel: { order?: ParcelFacts | null; refund?: ParcelFacts | null } = {},
  ): void {
    // Not awaited, so a caller goes on while the sheet is still open. With the default empty
    // parcel, the three detail lines read 'To be assigned' and there is no number to call.
    void showSheet<void>(
      (close) => (
        <QrAlertContent otp={otp} qrUrl={qrUrl} order={parcel.order} refund={parcel.refund} close={close} />
      ),
      fixedSheetOptions('Shipping Details'),
    );
  }
}
