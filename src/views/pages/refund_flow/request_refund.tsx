/*
 * Collects a refund request for one product and sends it in two stages: pictures first, then the
 * request that names them. Quantity, reason and comment live in this component, while the pictures
 * live in RefundProvider, where the slider puts them. Submitting replaces the form with a progress
 * view; success refreshes the request list, empties the picture list and closes the page with
 * true. A failed upload or a refused request brings the form back with its entries.
 */
import { IonContent, IonPage } from '../../components/toolkit';
import { IonFooter } from '../../components/toolkit_footer';
import { useEffect, useId, useRef, useState } from 'react';
import { ProductCardStyle, SizeEnum } from '../../../constants/enums';
import { refundReasons } from '../../../constants/refund_reasons';
import { RefundProvider } from '../../../controllers/refund_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { OrderModel } from '../../../models/order_model';
import type { ProductModel } from '../../../models/product_model';
import { platform } from '../../../platform/platform';
import { myLogger } from '../../../utils/logger';
import { CircularProgress } from '../../components/circular_progress';
import { MyDropDown } from '../../components/my_drop_down';
import { NextButton } from '../../components/next_button';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { ProductCard } from '../../components/product_cards/product_card';
import { useTextController } from '../../components/use_text_controller';
import { usePageClose } from '../../routes/page_scope';
import { RefundImagesSlider } from './refund_images_slider';
import { quantityLabels, reasonDetails, refundFormValid } from './request_refund_rules';
import './request_refund.css';

export interface RequestRefundPageProps {
  order: OrderModel;
  product: ProductModel;
}

/**
 * "Request a Refund" for one product of a delivered order: how many, why, a comment and, for a damaged or
 * wrong product, pictures. It closes with true once the backend holds the request.
 */
export function RequestRefundPage({ order, product }: RequestRefundPageProps) {
  const context = useOwnContext('RequestRefundPage');
  const closePage = usePageClose();
  const refunds = useWatch(RefundProvider);
  const users = useRead(UserProvider);
  // Worked out on the first render and then kept, so the labels stay the same while the form is
  // open.
  const [labels] = useState(() => quantityLabels(product.quantity));
  const [quantity, setQuantity] = useState(labels[0]);
  // Null until the buyer chooses; until then neither the picture strip nor the comment box is
  // drawn.
  const [reason, setReason] = useState<string | null>(null);
  const { text: comment, setText: setComment } = useTextController('');
  const [submitting, setSubmitting] = useState(false);
  const [percent, setPercent] = useState(0);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [uploadFailed, setUploadFailed] = useState(false);
  // A ref changes at once, whereas submitting changes with the next render, so a second tap before
  // that render would still find submitting false.
  const sending = useRef(false);
  const commentId = useId();

  // What the subscription returns becomes the effect's cleanup. The flag hides the footer while
  // the keyboard is up.
  useEffect(() => platform.keyboard.onVisibilityChange(setKeyboardShown), []);

  const pictures = refunds.tempImages;
  // Worked out afresh on each render, so adding or removing a picture in the slider changes it as
  // typing does.
  const valid = refundFormValid(reason, comment, pictures.length);

  // The order matters: upload, send, refresh the list, clear the pictures, close. After the awaits
  // on upload and sending, mounted is checked before the form's state is touched again.
  const submit = async () => {
    // One request per tap, however often it is tapped while it runs.
    if (sending.current || !valid) return;
    sending.current = true;
    // Read once for the upload; the list refresh further down reads selectedProfile anew, so it
    // follows whatever profile is selected by then.
    const profile = users.selectedProfile;
    // A copy, so that the upload and the request work with the same pictures even if the shared
    // list changes in between.
    const picked = [...refunds.tempImages];
    setPercent(0);
    // Clears the message of an earlier try, so a retry does not bring it back unless its own
    // upload fails.
    setUploadFailed(false);
    setSubmitting(true);
    try {
      // Without pictures the upload is skipped and the request goes out directly.
      if (picked.length > 0) {
        const upload = await refunds.uploadRefundImagesContentful(profile, picked, (p) => {
          // Progress can still arrive after the page is gone, and is then ignored.
          if (context.mounted) setPercent(p);
        });
        // Leaving the page during the upload ends the submission here: no request is sent.
        if (!context.mounted) return;
        // A request with fewer pictures than picked is never sent: the form stays to try again.
        if (!upload.ok) {
          setUploadFailed(true);
          // The finally block still runs after this return and frees the sending flag, so the form
          // can be submitted again with the same pictures.
          setSubmitting(false);
          return;
        }
      }
      // The quantity goes along as the chosen label, not as a number.
      const sent = await refunds.requestRefund(order.id, product.id, reason, picked, comment, quantity);
      if (!context.mounted) return;
      if (sent) {
        // The list is reloaded before the page closes, so the screen underneath can show the new
        // request at once.
        await refunds.viewAllRefundRequests(users.selectedProfile);
        // The pictures are dropped after the request is accepted; until then they have to stay for
        // another try. Left in place, they would turn up in the next request's form.
        refunds.clearTempRefundImages();
        if (context.mounted) closePage(true);
        return;
      }
    } catch (error) {
      // An exception is logged but not shown; the flow goes on below and brings the form back, as
      // it does after a refusal.
      myLogger.debug(`Error in refund product ${String(error)}`);
    } finally {
      // Runs on each way out, early returns included; without it one failed try would block later
      // taps.
      sending.current = false;
    }
    // Reached when the request was refused or something threw; success and a failed upload return
    // earlier.
    if (context.mounted) setSubmitting(false);
  };

  // 'picturesAndComment' draws the strip and the comment box; another non-null result draws the
  // comment box alone.
  const details = reason === null ? null : reasonDetails(reason);

  // While submitting, the form's fields leave the tree. They come back filled because their values
  // are kept in this component and handed to the dropdowns as initialValue and to the textarea as
  // value.
  return (
    <IonPage data-route="RequestRefundPage" className="request-refund-page">
      <PageHeaderBar title="Request a Refund" />
      <IonContent className="request-refund-content">
        {submitting ? (
          <div className="request-refund-sending" role="status">
            <CircularProgress size="48px" color="var(--kolvo-primary)" />
            {pictures.length > 0 && <p>{percent}% uploaded</p>}
          </div>
        ) : (
          <div className="request-refund-form">
            {uploadFailed && (
              <p className="request-refund-failed" role="alert">
                The pictures could not be uploaded, so the request was not sent. Submit it again to retry.
              </p>
            )}
            <ProductCard
              product={product}
              style={ProductCardStyle.quantity}
              qty={product.quantity ?? 1}
              showStats={false}
            />
            <h2 className="request-refund-question">How much of the total quantity are you returning?</h2>
            <MyDropDown
              label="Quantity"
              items={labels}
              initialValue={quantity}
              onChanged={(label) => {
                // Kept here and not just in the dropdown, since submit reads it and the redrawn
                // form starts from it.
                setQuantity(label);
                myLogger.debug(`Selected Qty: ${label}`);
              }}
            />
            <h2 className="request-refund-question">Why are you returning this?</h2>
            <p className="request-refund-text">
              Selecting the most accurate reason for your return will help you get your refund faster.
            </p>
            <MyDropDown
              label="Reason"
              items={[...refundReasons]}
              initialValue={reason ?? refundReasons[0]}
              onChanged={(chosen) => setReason(chosen)}
            />
            {details === 'picturesAndComment' && (
              <>
                <p className="request-refund-text">
                  Kindly upload images related to your product to help us better understand and resolve your
                  concern promptly.
                </p>
                <h2 className="request-refund-question">Upload Images:</h2>
                <RefundImagesSlider />
              </>
            )}
            {details !== null && (
              <>
                <label className="request-refund-text" htmlFor={commentId}>
                  Please describe the issue with the product in great detail for our team to review.
                </label>
                <textarea
                  id={commentId}
                  className="request-refund-comment"
                  placeholder="Type here..."
                  rows={6}
                  autoCapitalize="sentences"
                  value={comment}
                  onChange={(e) => setComment(e.target.value)}
                />
              </>
            )}
            {/* Room to scroll the form above the floating button. */}
            <div className="request-refund-room" />
          </div>
        )}
      </IonContent>
      {!keyboardShown && (
        <IonFooter className="request-refund-footer ion-no-border">
          <NextButton
            text="Submit Request"
            size={SizeEnum.large}
            isLoading={submitting}
            isDisabled={!valid || submitting}
            onPressed={() => void submit()}
          />
        </IonFooter>
      )}
    </IonPage>
  );
}
