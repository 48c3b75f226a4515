/*
 * Draws the provider's order counts per status as vertical bars under a row of status chips. The
 * chip pressed last is kept in local state and decides which bar is highlighted and shows its
 * number. Bar heights come from the counts alone, so choosing another chip leaves them unchanged.
 * With no entries a placeholder card takes the place of the chart.
 */
import { useState } from 'react';
import { OrderStatus } from '../../../../constants/enums';
import { SellerDashboardProvider } from '../../../../controllers/seller_dashboard_provider';
import { useWatch } from '../../../../controllers/registry';
import { logBarLength } from '../../../../utils/chart_scales';
import { h } from '../../../../utils/sizes';
import { TextFormatter } from '../../../../utils/text_formatter';
import '../../../components/text_roles.css';
import { NoDataCard } from './no_data_card';

const _cardWidth = 'calc(385.22 * var(--w) * 1px)';

/** Orders per status: one chip per status, and a log-scaled bar per entry with the chosen status's counts. */
export function SellerOrderChart() {
  const basicData = useWatch(SellerDashboardProvider).orderStatusData;
  // The choice lives in this component, so it is back at placed whenever the chart is mounted
  // anew.
  const [selected, setSelected] = useState<OrderStatus>(OrderStatus.placed);
  // This return must stay below the two hooks, since React needs the same hooks in the same order
  // on each render.
  if (basicData.length === 0) return <NoDataCard height={360} width={_cardWidth} raised />;
  const counts = basicData.map((entry) => entry.count);
  return (
    <section className="dashboard-card dashboard-orders" aria-label="Orders">
      <h2 className="dashboard-card-title text-title-medium">Orders</h2>
      <div className="dashboard-chips" role="group" aria-label="Order status">
        {OrderStatus.values.map((status) => (
          <button
            key={status.name}
            type="button"
            className="dashboard-chip text-body-small"
            aria-pressed={status === selected}
            onClick={() => setSelected(status)}
          >
            {TextFormatter.capitalisedFirst(status.name)}
          </button>
        ))}
      </div>
      <div className="dashboard-order-bars" data-testid="order-bars">
        {basicData.map((entry, i) => {
          // Statuses are compared by identity, so an entry has to carry the very object listed in
          // OrderStatus.values; a copy with the same name would not be highlighted. A status
          // without an entry can be chosen too, and then no bar shows a number.
          const chosen = entry.status === selected;
          // Scaled against the counts of all entries, with 10 and 110 as the length bounds handed
          // over in design points.
          const length = logBarLength(entry.count, counts, 10, 110);
          return (
            <div
              key={i}
              className="dashboard-order-column"
              data-status={entry.status.name}
              data-count={entry.count}
              data-length={length}
            >
              <span className="text-body-small">{chosen ? entry.count : ''}</span>
              <div
                className={chosen ? 'dashboard-order-bar selected' : 'dashboard-order-bar'}
                style={{ height: h(length) }}
              />
              <span className="text-body-small dashboard-order-label">
                {TextFormatter.capitalisedFirst(entry.status.name)}
              </span>
            </div>
          );
        })}
      </div>
    </section>
  );
}
