import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../components/toolkit';
import { downloadOutline, receiptOutline, returnDownBackOutline } from 'ionicons/icons';
import { memo, useCallback, useDeferredValue, useEffect, useRef, useState, type RefCallback } from 'react';
import { DummyData } from '../../../constants/dummy_data';
import { OrderCardStyle, ProfileType } from '../../../constants/enums';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { OrderProvider } from '../../../controllers/order_provider';
import { RefundProvider } from '../../../controllers/refund_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { OrderCardModel } from '../../../models/order_card_model';
import { oneAtATime } from '../../../utils/one_at_a_time';
import { OrderCard } from '../../components/cards/order_card';
import { EmptyScreen } from '../../components/empty_screen';
import { Filter } from '../../components/filter';
import { useOwnContext } from '../../components/own_context';
import { Skeleton } from '../../components/skeleton';
import { TabBarHeader } from '../../components/tab_bar_header';
import { TextPopupWidget } from '../../components/text_popup_widget';
import { useLoad } from '../../components/use_load';
import { RowTurns } from '../../components/windowed_rows/row_turns';
import {
  TurnRow,
  useTurnsHeldWhenCovered,
  useTurnsOffScreenWhileHidden,
} from '../../components/windowed_rows/turn_row';
import { WindowedRows } from '../../components/windowed_rows/windowed_rows';
import { MyRoutes } from '../../routes/my_routes';
import { RefundRequestList } from '../refund_flow/refund_request_list';
import { listsNeeded, loadLists, notePageShown, takeListsAhead } from './order_lists';
import './orders_and_refunds.css';

const _placeholders = 7;
// Rows are kept drawn this far beyond the visible part, so pictures are ready before they scroll in.
const _overscan = { top: 200, bottom: 600 };
/** An order row's height (card and gap) before one is measured, px. */
const _rowGuess = 250;
/** The main page's tab this page is. */
const _ownTab = 4;

/**
 * The IonContent's scrolling element once it exists, for the windowed list to follow; the callback is the
 * IonContent's ref, so a list that replaces an empty view finds it too.
 */
function useScrollElement(): [(content: HTMLIonContentElement | null) => void, HTMLElement | null] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const attach = useCallback((content: HTMLIonContentElement | null) => {
    if (!content) return;
    let live = true;
    void content.getScrollElement().then((el) => {
      if (live) setElement(el);
    });
    return () => {
      live = false;
    };
  }, []);
  return [attach, element];
}

function Refresher({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await onRefresh();
    } finally {
      e.detail.complete();
    }
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
      <IonRefresherContent refreshingSpinner="circular" />
    </IonRefresher>
  );
}

// A row waiting its turn, or passed in a fast fling: a light stand-in of its expected height.
function OrderStandIn({ height, ref }: { height: number; ref: RefCallback<HTMLDivElement> }) {
  return (
    <div ref={ref} className="orders-entry orders-entry-stand-in" style={{ height }} aria-hidden="true" />
  );
}

/** One row of the order list; a row whose entry did not change is not built again as the list scrolls. */
const OrderEntry = memo(function OrderEntry({
  order,
  style,
  turns,
  onOpen,
}: {
  order: OrderCardModel;
  style: OrderCardStyle;
  turns: RowTurns;
  onOpen: (id: string) => void;
}) {
  return (
    <TurnRow turns={turns} id={order.id} className="orders-entry" standIn={OrderStandIn}>
      <OrderCard style={style} order={order} elevation={5} onTap={() => onOpen(order.id)} />
    </TurnRow>
  );
});

function OrderList({
  orders,
  seller,
  loading,
  onRefresh,
}: {
  orders: readonly OrderCardModel[];
  seller: boolean;
  loading: boolean;
  onRefresh: () => Promise<void>;
}) {
  const context = useOwnContext('OrderList');
  const [content, scrollParent] = useScrollElement();
  const [turns] = useState(() => new RowTurns(_rowGuess));
  useTurnsHeldWhenCovered(turns);
  useTurnsOffScreenWhileHidden(turns);
  const style = seller ? OrderCardStyle.sellerOrderDetails : OrderCardStyle.buyerOrderDetails;
  const open = useCallback(
    (id: string) =>
      void (seller ? MyRoutes.orderDetailsSeller(context, id) : MyRoutes.orderDetails(context, id)),
    [seller, context],
  );
  if (!loading && orders.length === 0) {
    // Still pulled to refresh: what comes in meanwhile must be able to show.
    return (
      <IonContent className="orders-tab-content">
        <Refresher onRefresh={onRefresh} />
        <div className="orders-tab-empty" data-testid="orders-list" data-state="empty">
          <Filter kind="order" />
          <EmptyScreen
            title="No Orders Found"
            subtitle="Looks like you have no orders yet"
            imageAsset="assets/images/emptyOrders.png"
          />
        </div>
      </IonContent>
    );
  }
  return (
    <IonContent
      ref={content}
      className="orders-tab-content"
      data-testid="orders-list"
      data-state={loading ? 'loading' : 'orders'}
      data-count={orders.length}
    >
      <Refresher onRefresh={onRefresh} />
      <Filter kind="order" />
      {loading ? (
        <Skeleton>
          {Array.from({ length: _placeholders }, (_, i) => (
            <div key={i} className="orders-entry">
              <OrderCard style={style} order={DummyData.orderCard} elevation={5} onTap={() => undefined} />
            </div>
          ))}
        </Skeleton>
      ) : (
        <WindowedRows
          scrollParent={scrollParent}
          count={orders.length}
          keyOf={(i) => orders[i].id}
          heightOf={(i) => turns.expectedHeight(orders[i].id)}
          heightsRevision={() => turns.heightsRevision}
          overscan={_overscan}
          onScroll={(top) => turns.noteScroll(top)}
          renderRow={(i) => <OrderEntry order={orders[i]} style={style} turns={turns} onOpen={open} />}
        />
      )}
    </IonContent>
  );
}

function RefundTab({
  seller,
  loading,
  onRefresh,
}: {
  seller: boolean;
  loading: boolean;
  onRefresh: () => Promise<void>;
}) {
  const refunds = useWatch(RefundProvider).refunds;
  if (!loading && refunds.length === 0) {
    // Still pulled to refresh: what comes in meanwhile must be able to show.
    return (
      <IonContent className="orders-tab-content">
        <Refresher onRefresh={onRefresh} />
        <div className="orders-tab-empty" data-testid="refund-list" data-state="empty">
          <Filter kind="refund" />
          <EmptyScreen
            title="No Refunds found"
            subtitle="Looks like you have no refund requests."
            imageAsset="assets/images/emptyProducts.png"
          />
        </div>
      </IonContent>
    );
  }
  return (
    <IonContent className="orders-tab-content">
      <Refresher onRefresh={onRefresh} />
      {loading ? (
        <Skeleton>
          <RefundRequestList
            refunds={Array.from({ length: _placeholders }, () => DummyData.refundCard)}
            seller={seller}
          />
        </Skeleton>
      ) : (
        <RefundRequestList refunds={refunds} seller={seller} />
      )}
    </IonContent>
  );
}

/** The fifth tab: the profile's orders and refund requests with counts and filters; a seller exports orders. */
export function OrdersAndRefunds() {
  const context = useOwnContext('OrdersAndRefunds');
  const users = useWatch(UserProvider);
  const orders = useWatch(OrderProvider);
  const refunds = useWatch(RefundProvider);
  const orderHolder = useRead(OrderProvider);
  const refundHolder = useRead(RefundProvider);
  const profile = users.selectedProfile;
  const seller = profile.type === ProfileType.seller;
  const [tab, setTab] = useState(0);
  // The header and tabs draw with the tap that opens the page and its loads start then; the lists follow in
  // a render of their own, so the tap's frame does not wait for them.
  const listsShown = useDeferredValue(true, false);

  const needsLoad = () => listsNeeded(orderHolder, refundHolder);
  const loadBoth = () => loadLists(orderHolder, refundHolder, profile);
  // The first load may have begun with the tab's tap.
  const load = useLoad(() => takeListsAhead(profile.id) ?? loadBoth(), profile.id, {
    needed: needsLoad(),
  });
  useEffect(() => {
    // One begun for a page that had its lists after all is not taken later, by a pull.
    takeListsAhead(profile.id);
    return notePageShown();
  }, [profile.id]);
  // A second pull or tap while one runs starts nothing.
  const refreshing = useRef<Promise<void> | null>(null);
  const refresh = () => {
    refreshing.current ??= load.reload().finally(() => {
      refreshing.current = null;
    });
    return refreshing.current;
  };
  // Shown again, the tab reads its lists again: an order placed or changed meanwhile shows without a pull.
  // The lists held stay on screen until the answers replace them.
  const reshown = () => {
    if (needsLoad()) return void refresh();
    refreshing.current ??= loadBoth().finally(() => {
      refreshing.current = null;
    });
  };
  const latestReshown = useRef(reshown);
  useEffect(() => {
    latestReshown.current = reshown;
  });
  const theme = useRead(AppThemeProvider);
  useEffect(() => {
    let shown = theme.index === _ownTab;
    const onTab = () => {
      const now = theme.index === _ownTab;
      if (now && !shown) latestReshown.current();
      shown = now;
    };
    theme.addListener(onTab);
    return () => theme.removeListener(onTab);
  }, [theme]);
  const [exporter] = useState(() =>
    oneAtATime(async (current: typeof profile) => {
      const answer = await TextPopupWidget.alertButton(
        'Export Orders',
        'Are you sure you want to download your orders as raw format, download will start if you press confirm.',
        context,
      );
      if (answer === true && context.mounted) await orderHolder.exportCsv(current);
    }),
  );

  const loading = load.state === 'loading';
  const tabs = [
    { label: 'Orders', icon: receiptOutline, count: orders.orders.length },
    { label: 'Refunds', icon: returnDownBackOutline, count: refunds.refunds.length },
  ];
  return (
    <div className="orders-and-refunds" data-tab-page="OrdersAndRefunds">
      <div className="orders-header">
        <div className="orders-header-title">
          <TabBarHeader title="Order & Refunds" />
        </div>
        {seller && (
          <button
            type="button"
            className="kolvo-icon-button orders-export"
            aria-label="Export Orders"
            onClick={() => void exporter.run(profile)}
          >
            <IonIcon icon={downloadOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="orders-tabs" role="tablist" aria-label="Orders and refunds">
        {tabs.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            id={`orders-tab-${i}`}
            aria-selected={tab === i}
            aria-controls="orders-tab-panel"
            className="orders-tab"
            onClick={() => setTab(i)}
          >
            <span className="orders-tab-icon">
              <IonIcon icon={t.icon} aria-hidden="true" />
              <span className="orders-tab-count" data-testid={`${t.label.toLowerCase()}-count`}>
                {t.count}
              </span>
            </span>
            <span>{t.label}</span>
          </button>
        ))}
      </div>
      <div
        className="orders-tab-panel"
        id="orders-tab-panel"
        role="tabpanel"
        aria-labelledby={`orders-tab-${tab}`}
      >
        {!listsShown ? null : tab === 0 ? (
          <OrderList orders={orders.orders} seller={seller} loading={loading} onRefresh={refresh} />
        ) : (
          <RefundTab seller={seller} loading={loading} onRefresh={refresh} />
        )}
      </div>
    </div>
  );
}
