/*
 * Shows the seller status and the rating figure held by the dashboard provider, in one card with
 * an icon. It keeps no state and starts no load; what the provider holds at render time is what
 * appears.
 */
import { IonIcon } from '../../../components/toolkit';
import { podiumOutline } from 'ionicons/icons';
import { SellerDashboardProvider } from '../../../../controllers/seller_dashboard_provider';
import { useWatch } from '../../../../controllers/registry';
import '../../../components/text_roles.css';
import './dashboard_charts.css';

/** The trust score: the seller's status and ratings. */
export function SellerRankingCard() {
  // The rating is printed as it comes with a percent sign behind it, so any rounding has to happen
  // in the provider.
  const products = useWatch(SellerDashboardProvider);
  return (
    <section className="dashboard-card dashboard-ranking" aria-label="Trust Score" data-testid="trust-score">
      <IonIcon icon={podiumOutline} aria-hidden="true" className="dashboard-ranking-icon" />
      <div className="dashboard-ranking-column">
        <span className="text-body-medium">Trust Score</span>
        <span className="text-body-small" data-testid="seller-status">
          {products.sellerStatus}
        </span>
      </div>
      <span className="text-title-large" data-testid="ratings">
        {products.ratings}%
      </span>
    </section>
  );
}
