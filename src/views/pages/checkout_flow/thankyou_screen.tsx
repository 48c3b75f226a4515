/*
 * Shows the result of a checkout or dispatch from its two props and decides where the user goes
 * next. On success the header arrow, the back handler and the button all lead home. After a
 * declined payment they differ: the arrow and back handler pop two pages, while the button closes
 * only this one and so returns to the gateway for a new try. For a placed order it also sets the
 * cart count to zero.
 */
import { IonContent, IonIcon, IonPage } from '../../components/toolkit';
import { IonFooter } from '../../components/toolkit_footer';
import { checkmarkCircle, closeCircleOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { OrderStatus, SizeEnum } from '../../../constants/enums';
import { CartProvider } from '../../../controllers/cart_provider';
import { useRead } from '../../../controllers/registry';
import { TextFormatter } from '../../../utils/text_formatter';
import { NextButton } from '../../components/next_button';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { MyRoutes } from '../../routes/my_routes';
import { pageNavigator } from '../../routes/navigator';
import { useBackHandler, usePageClose } from '../../routes/page_scope';
import './thankyou_screen.css';

/**
 * success picks the icon, the texts and the way out. status is used only when success is true: for
 * the title, and to tell a placed order from other outcomes, which leave the cart count alone.
 */
export interface ThankyouScreenProps {
  success: boolean;
  status: OrderStatus;
}

/**
 * "Thank You": the end of a checkout (placed, or a declined payment) and of a seller's dispatch. Opened
 * only once the backend has confirmed what it says.
 */
export function ThankyouScreen({ success, status }: ThankyouScreenProps) {
  const context = useOwnContext('ThankyouScreen');
  const close = usePageClose();
  const cart = useRead(CartProvider);
  // A ref, so the mark survives re-renders without causing one.
  const emptied = useRef(false);

  useEffect(() => {
    // A placed order has emptied the cart on the backend.
    if (success && status === OrderStatus.placed && !emptied.current) {
      // Marked before the reset so that a repeated run of this effect can't zero the count again
      // after new items were added.
      emptied.current = true;
      cart.setCartCount(0);
    }
  }, [cart, success, status]);

  const back = () => {
    // Goes home rather than one page back, which would reopen the checkout pages of a finished
    // order.
    if (success) void MyRoutes.home(context);
    // This page and the gateway below it: back to "Payment".
    else pageNavigator().pop(undefined, 2);
  };
  // Shares back() with the header arrow, so both ways of leaving end on the same page.
  useBackHandler(() => {
    back();
    return true;
  });

  return (
    <IonPage data-route="ThankyouScreen" className="thankyou-page">
      <PageHeaderBar title="Thank You" onBack={back} />
      <IonContent className="thankyou-content">
        <div className="thankyou-column">
          <IonIcon
            aria-hidden="true"
            icon={success ? checkmarkCircle : closeCircleOutline}
            className={success ? 'thankyou-icon' : 'thankyou-icon thankyou-icon-failed'}
          />
          <h2 className="thankyou-title">
            {success ? `Order ${TextFormatter.capitalisedFirst(status.name)}` : 'Payment Declined'}
          </h2>
          <p className="thankyou-text">
            {success
              ? 'Your order has been placed! You will recieve a confirmation notification shortly'
              : 'We were unable to process your payment. Go back and try again'}
          </p>
        </div>
      </IonContent>
      <IonFooter className="thankyou-footer ion-no-border">
        <NextButton
          text={success ? 'Back To Home' : 'Back To Cart'}
          size={SizeEnum.large}
          showArrow={false}
          onPressed={() => (success ? void MyRoutes.home(context) : close())}
        />
      </IonFooter>
    </IonPage>
  );
}
