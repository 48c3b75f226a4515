/*
 * Loads the seller's products for selection and, on go-live, takes them through the link popup,
 * stream creation and room connection to the Streaming page. The selection lives in
 * ProductProvider, the links and the room in LivestreamProvider. Until Streaming is pushed,
 * connect owns the room and its listener and must dispose both if it stops early; after that they
 * are handed over. A ref blocks repeated taps, while isConnecting drives what is drawn.
 */
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../components/toolkit';
import { createElement, useRef, useState } from 'react';
import { LivestreamProvider } from '../../../controllers/livestream_provider';
import { ProductProvider } from '../../../controllers/product_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { myLogger } from '../../../utils/logger';
import { CircularProgress } from '../../components/circular_progress';
import { EmptyScreen } from '../../components/empty_screen';
import { useOwnContext } from '../../components/own_context';
import { PopupAlert } from '../../components/popup_alert';
import { TabBarHeader } from '../../components/tab_bar_header';
import { useLoad } from '../../components/use_load';
import { pageNavigator } from '../../routes/navigator';
import { LivestreamStreamingKeyPopup, ProductStreamList, StreamButton } from './stream_widgets';
import { Streaming } from './streaming_page';
import './livestream_page.css';

/** The seller's go-live tab: pick one to five products, add multi-streaming links, go live on camera. */
export function LiveStream() {
  const context = useOwnContext('LiveStream');
  const productProvider = useRead(ProductProvider);
  const products = useWatch(ProductProvider);
  const streams = useRead(LivestreamProvider);
  const user = useRead(UserProvider);
  // Fixed at the first render, so the product load, the refresh and the stream all use the same
  // profile while this page lives.
  const [profile] = useState(() => user.selectedProfile);
  const [isConnecting, setIsConnecting] = useState(false);
  // Taps while a go-live runs start nothing more.
  const running = useRef(false);
  const load = useLoad(() => productProvider.getAllProducts(profile), profile.id);
  const list = products.products;

  const openPopup = () =>
    void PopupAlert.alert(
      'No Product Selected',
      'Looks like you havent selected any products for your stream. Please select atleast 1 product to start streaming.',
      '',
      context,
    );

  const connect = async () => {
    if (running.current) return;
    running.current = true;
    if (context.mounted) setIsConnecting(true);
    try {
      // Copied before the popup opens, so later changes to the selection don't alter this stream.
      const ids = [...productProvider.selectedProductIds];
      // Must finish before startStream, because the multi-streaming links are read from the
      // provider only after the popup has closed.
      await LivestreamStreamingKeyPopup.alert(context);
      const liveStream = await streams.startStream(profile, ids, streams.rtmpLinks);
      // Turns an empty result into an error so that it takes the same path as a failed connection.
      if (!liveStream) throw new Error('no livestream');
      myLogger.debug('Connecting with url: ' + liveStream.serverUrl);
      const room = streams.room;
      // Created before connecting, which is why a failed connection has to dispose the listener
      // along with the room.
      const listener = room.createListener();
      try {
        await room.connect(liveStream.serverUrl, liveStream.token, { publish: true });
      } catch (error) {
        listener.dispose();
        await room.dispose();
        // Rethrown after the clean-up so that the outer catch logs it and the Streaming page is
        // never pushed.
        throw error;
      }
      // The page may have closed while connecting. Nobody would then take over the live room, so
      // it is released here instead of being left connected.
      if (!context.mounted) {
        listener.dispose();
        await room.dispose();
        return;
      }
      myLogger.debug('connected successfully');
      // Awaited, so running stays set and further taps are ignored until the push settles.
      await pageNavigator().push(
        { name: 'Streaming', element: createElement(Streaming, { room, listener, livestream: liveStream }) },
        context,
      );
    } catch (error) {
      myLogger.debug('Could not connect ' + String(error));
    } finally {
      // The ref is cleared whether or not the page is mounted; the state only while it is.
      running.current = false;
      if (context.mounted) setIsConnecting(false);
    }
  };

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      // Calls the provider directly rather than reloading through useLoad, so load.state doesn't
      // change and the list stays visible under the pull spinner.
      await productProvider.getAllProducts(profile);
    } finally {
      // Needed after a failure too, or the refresher would keep spinning.
      e.detail.complete();
    }
  };

  // Either reason replaces the list with the spinner; the text about the room appears only while
  // connecting.
  const waiting = isConnecting || load.state === 'loading';
  // The selection rule is the provider's own; this page only adds that no connection is under way.
  const enabled = productProvider.isSelectionLimitNotReached() && !isConnecting;
  return (
    <div className="live-stream-page" data-tab-page="LiveStream">
      <TabBarHeader
        title="Start selling live"
        subtitle="Select product(s) to get started"
        trailingText={`${productProvider.selectedProductIds.length}/${list.length}`}
      />
      <div className="live-stream-body">
        {waiting ? (
          <div className="live-stream-waiting">
            {isConnecting ? (
              <p className="live-stream-waiting-text">Please wait while we connect you to a room...</p>
            ) : null}
            <CircularProgress size="40px" color="var(--kolvo-primary)" />
          </div>
        ) : (
          <IonContent className="live-stream-content">
            <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
              <IonRefresherContent refreshingSpinner="circular" />
            </IonRefresher>
            {list.length === 0 ? (
              <EmptyScreen
                title="No Products Found"
                subtitle="Looks like you have no products yet, add products to start streaming."
                imageAsset="assets/images/emptyProducts.png"
              />
            ) : (
              <ProductStreamList products={list} />
            )}
          </IonContent>
        )}
      </div>
      <div className="live-stream-fab">
        <StreamButton isDisabled={!enabled} onPressed={() => void connect()} onDisabledPressed={openPopup} />
      </div>
    </div>
  );
}
