/*
 * Greets the user before the chat with a title, a short text, a picture and one button. Pressing
 * the button asks the router for the chat screen, with this page's context as the starting point.
 * Nothing is loaded or stored here, so the page looks the same each time it opens.
 */
import { IonContent, IonPage } from '../../../components/toolkit';
import { SizeEnum } from '../../../../constants/enums';
import { assetUrl } from '../../../components/asset_url';
import { MySafeArea } from '../../../components/my_safe_area';
import { NextButton } from '../../../components/next_button';
import { useOwnContext } from '../../../components/own_context';
import { PageHeaderBar } from '../../../components/page_header_bar';
import { MyRoutes } from '../../../routes/my_routes';
import './ovrin.css';

/** Ovrin introduces itself; "Continue" opens the chat. */
export function OvrinStartScreen() {
  const context = useOwnContext('OvrinStartScreen');
  // Scrolling is off for the content area, so the header, text, picture and button have to share
  // the height of the screen. Anything added here takes room from the others, and the button that
  // leads on must stay within reach.
  return (
    <IonPage data-route="OvrinStartScreen">
      <IonContent scrollY={false}>
        <MySafeArea
          child={
            <div className="ovrin-start">
              <PageHeaderBar title="Ovrin" />
              <div className="ovrin-start-body">
                <h2 className="ovrin-start-title">Say Hi! To Your Personal Ovrin</h2>
                <p className="ovrin-start-text">
                  Your Personalized Guide for Style Advice, Tailored Recommendations, and Instant Product
                  Comparisons. With Ovrin&apos;s intuitive chat interface, finding the perfect items has never
                  been easier.
                </p>
                <img className="ovrin-start-picture" src={assetUrl('assets/images/ovrin.png')} alt="" />
              </div>
              <div className="ovrin-start-continue">
                <NextButton
                  text="Continue"
                  size={SizeEnum.large}
                  onPressed={() => void MyRoutes.ovrinChatScreen(context)}
                />
              </div>
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
