/*
 * Lays out the seller's insights in one card: gender beside peak hours, a placeholder beside age,
 * then the map of cities. The section passes no data down; each chart watches
 * SellerDashboardProvider itself, so the gender or age chart can give way to its no-data card
 * without affecting its neighbours.
 */
import { Space } from '../../../../constants/scale';
import { SellerDashboardProvider } from '../../../../controllers/seller_dashboard_provider';
import { useWatch } from '../../../../controllers/registry';
import { Gap } from '../../../components/gap';
import { MapChart } from '../../../components/map/map_chart';
import '../../../components/text_roles.css';
import { ClockChart } from './clock_chart';
import { SellerAgeChart } from './seller_age_chart';
import { SellerGenderChart } from './seller_gender_chart';

/**
 * Fixed text that reads no provider; it fills the place beside the age chart in the second row.
 */
export function ComingSoonInsight() {
  return (
    <div className="dashboard-block">
      <h3 className="text-title-small">Deals vs regular</h3>
      <p className="text-body-medium dashboard-coming-soon">Coming Soon</p>
    </div>
  );
}

/** Orders by city on the map. */
export function SellerMapChart() {
  // Handed to the map as it stands, with no empty check here, so MapChart also receives an empty
  // group.
  const cityGroup = useWatch(SellerDashboardProvider).cityGroup;
  return (
    <div className="dashboard-map-block">
      <h3 className="text-title-small">Location</h3>
      <MapChart cities={cityGroup} className="dashboard-map" />
    </div>
  );
}

/** Who buys and when: gender, peak hours, age and cities. */
export function SellerInsightsCharts() {
  return (
    <section className="dashboard-card dashboard-insights" aria-label="Insights">
      <h2 className="dashboard-card-title text-title-medium">Insights</h2>
      <Gap height={Space.l} />
      <p className="text-body-small">Most sales with respect to:</p>
      <div className="dashboard-insights-row">
        <SellerGenderChart />
        <ClockChart />
      </div>
      <hr />
      <div className="dashboard-insights-row">
        <ComingSoonInsight />
        <SellerAgeChart />
      </div>
      <hr />
      <SellerMapChart />
    </section>
  );
}
