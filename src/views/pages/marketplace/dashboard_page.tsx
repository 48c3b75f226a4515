/*
 * Loads the seller's dashboard figures through the dashboard provider and shows one of three
 * bodies under a fixed header: progress, an error with a retry, or the cards. The page itself
 * passes no figures down; the wallet cards here and the imported charts read the same provider on
 * their own. So the load has to end before the cards are mounted. The export card takes its date
 * range from that provider as well and hands it to the order provider.
 */
import { IonContent, IonIcon } from '../../components/toolkit';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { argbToCss, MyColors } from '../../../constants/colors';
import { SizeEnum } from '../../../constants/enums';
import { OrderProvider } from '../../../controllers/order_provider';
import { SellerDashboardProvider } from '../../../controllers/seller_dashboard_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { myLogger } from '../../../utils/logger';
import { sp } from '../../../utils/sizes';
import { TextFormatter } from '../../../utils/text_formatter';
import { CircularProgress } from '../../components/circular_progress';
import { MyIcon } from '../../components/my_icon';
import { MySafeArea } from '../../components/my_safe_area';
import { NextButton } from '../../components/next_button';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { DateRangeFilterPopup } from '../../components/popups/date_range_filter_popup';
import { TextPopupWidget } from '../../components/text_popup_widget';
import '../../components/text_roles.css';
import { useLoad } from '../../components/use_load';
import { SellerInsightsCharts } from './dashboard_charts/seller_insights_charts';
import { SellerInventoryChart } from './dashboard_charts/seller_inventory_chart';
import { SellerOrderChart } from './dashboard_charts/seller_order_chart';
import { SellerRankingCard } from './dashboard_charts/seller_ranking_card';
import './dashboard_charts/dashboard_charts.css';
import './dashboard_page.css';

/**
 * Worked out once when the module loads, as a CSS colour string; the icons take it directly and
 * the page passes it on as a custom property.
 */
const _blue = argbToCss(MyColors.kolvoBlue);

/** The wallet balance, whole units in the compact count form. */
export function WalletBalanceCard() {
  // Math.trunc cuts the fraction towards zero before formatting, so 1999.9 is formatted from 1999
  // and never rounded up to a balance the seller does not have.
  const balance = useWatch(SellerDashboardProvider).walletBalance;
  return (
    <div className="dashboard-card dashboard-top-card" data-testid="wallet-balance">
      <MyIcon name="refund" size={sp(35)} color={_blue} />
      <div className="dashboard-top-text">
        <span className="text-body-small">Balance</span>
        <span className="text-title-small" data-testid="balance">
          PKR {TextFormatter.getNumberString(Math.trunc(balance))}
        </span>
      </div>
    </div>
  );
}

/** Asks, then exports the orders of the dashboard's range as a CSV file. */
export function WalletExportCard() {
  const context = useOwnContext('WalletExportCard');
  // Despite its name, this is the dashboard provider, wanted here for the start and end of the
  // chosen period.
  const products = useRead(SellerDashboardProvider);
  const orders = useRead(OrderProvider);
  const users = useRead(UserProvider);
  // The initialiser runs at the first render only, so the export keeps the profile that was
  // selected when the card was mounted.
  const [profile] = useState(() => users.selectedProfile);
  const exportOrders = async () => {
    const confirmed = await TextPopupWidget.alertButton(
      'Export Orders',
      'Are you sure you want to download your orders as raw format, download will start if you press confirm.',
      context,
    );
    // Only an explicit true goes on; any other result, such as undefined, ends here without an
    // export.
    if (confirmed !== true) return;
    // The dates are read after the answer, not when the card was drawn. A rejection passes out of
    // this function to the catch on the button, which logs it.
    await orders.exportCsv(profile, { start: products.startDate, end: products.endDate });
  };
  return (
    <button
      type="button"
      className="dashboard-card dashboard-top-card"
      onClick={() =>
        void exportOrders().catch((error: unknown) => myLogger.error('The export failed', error))
      }
    >
      <MyIcon name="export" size={sp(35)} color={_blue} />
      <span className="dashboard-two-lines text-body-small">Export all data/Report</span>
    </button>
  );
}

/** The seller's sales dashboard for the selected marketplace and the chosen period. */
export function DashboardPage() {
  const context = useOwnContext('DashboardPage');
  const products = useWatch(SellerDashboardProvider);
  const users = useRead(UserProvider);
  // Fixed at the first render, so a retry asks for the same profile as the first load even if the
  // selection has changed since.
  const [profile] = useState(() => users.selectedProfile);
  // Loading from the first paint, so nothing held from an earlier opening shows before the load; reloads
  // for another period come from the filter sheet.
  const dashboard = useLoad(() =>
    products
      .fetchDashboard(profile)
      .catch((error: unknown) => myLogger.error('The dashboard could not be loaded', error)),
  );

  // Loading is tested first, so a failure flag left from an earlier load does not show while a new
  // one runs. The catch above only logs, so a failed load ends like a good one for useLoad; the
  // provider's dashboardFailed flag is what tells them apart.
  const state = dashboard.state === 'loading' ? 'loading' : products.dashboardFailed ? 'failed' : 'shown';
  // The header stands outside the three states, so the date filter can be reached while loading
  // and after a failure. The cards are mounted in the shown state only, which means that local
  // choices in them, such as the order status chip, are lost when the page leaves that state.
  return (
    <MySafeArea
      child={
        <div
          className="dashboard-page"
          data-page="DashboardPage"
          data-state={state}
          // The blue of the colour table, shared by the icons and the stylesheet.
          style={{ ['--dashboard-blue' as string]: _blue }}
        >
          <PageHeaderBar
            title="Dashboard"
            infoIcon="dateRange"
            infoLabel="Filter by date"
            onInfo={() => void DateRangeFilterPopup.alert(context)}
          />
          {state === 'loading' && (
            <div className="dashboard-centre">
              <p className="dashboard-loading-text text-body-large">Creating your Dashboards, please wait.</p>
              <CircularProgress size="50px" color="var(--kolvo-primary)" />
            </div>
          )}
          {state === 'failed' && (
            <div className="dashboard-centre dashboard-error" role="alert">
              <IonIcon icon={alertCircleOutline} aria-hidden="true" />
              <p className="text-body-large">The dashboard could not be loaded.</p>
              <NextButton text="Try again" size={SizeEnum.small} onPressed={() => void dashboard.reload()} />
            </div>
          )}
          {state === 'shown' && (
            <IonContent className="dashboard-content">
              <div className="dashboard-column">
                <div className="dashboard-top-row">
                  <WalletBalanceCard />
                  <WalletExportCard />
                </div>
                <SellerRankingCard />
                <SellerOrderChart />
                <SellerInventoryChart />
                <SellerInsightsCharts />
              </div>
            </IonContent>
          )}
        </div>
      }
    />
  );
}
