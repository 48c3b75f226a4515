/*
 * Renders a static introduction page: a header, a title, a short description, a decorative picture
 * and a "Continue" button. It holds no state and loads nothing itself. The only action is the
 * button, which hands the page's own context to MyRoutes.quiloStep0 to open the next page. The
 * picture has an empty alt text, so screen readers pass over it and read the heading and
 * description.
 */
import { IonContent, IonPage } from '../../../components/toolkit';
import { assetUrl } from '../../../components/asset_url';
import { MySafeArea } from '../../../components/my_safe_area';
import { NextButton } from '../../../components/next_button';
import { useOwnContext } from '../../../components/own_context';
import { PageHeaderBar } from '../../../components/page_header_bar';
import { MyRoutes } from '../../../routes/my_routes';
import './quilo_flow.css';

/** What Quilo is, and the way into the scan. */
export function QuiloStartPage() {
  // The route call in the button needs this context; the result of that call is dropped with void,
  // so nothing here waits for the next page.
  const context = useOwnContext('QuiloStartPage');
  return (
    <IonPage data-route="QuiloStartPage">
      <IonContent>
        <MySafeArea
          child={
            <div className="quilo-page">
              <PageHeaderBar title="Quilo" />
              <div className="quilo-start-body">
                <h2 className="quilo-title-large">Virtual Body Measurement Tool</h2>
                <p className="quilo-body-large">
                  Discover Quilo, your wardrobe&apos;s new best friend! With Quilo&apos;s advanced measurement
                  technology, achieving the perfect fit is easier than ever. Simply scan, measure, and elevate
                  your style game effortlessly!
                </p>
                <img className="quilo-start-picture" src={assetUrl('assets/images/quilo_start.png')} alt="" />
              </div>
              <div className="quilo-bottom-button">
                <NextButton text="Continue" onPressed={() => void MyRoutes.quiloStep0(context)} />
              </div>
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
