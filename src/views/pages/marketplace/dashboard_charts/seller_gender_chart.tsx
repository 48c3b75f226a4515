/*
 * Shows the buyers' genders as a Chart.js doughnut with a legend, or a card when there are no
 * slices. SellerGenderChart derives the slices from the provider's data, and GenderDonut turns
 * them into a configuration for the canvas that useChart draws on. A slice carries its own colour,
 * share and count, so the ring, the tooltip and the spoken label agree.
 */
import type { ChartConfiguration } from 'chart.js';
import { useMemo } from 'react';
import { argbToCss } from '../../../../constants/colors';
import { SellerDashboardProvider } from '../../../../controllers/seller_dashboard_provider';
import { useWatch } from '../../../../controllers/registry';
import { genderColours, genderSlices, type GenderSlice } from '../../../../utils/chart_scales';
import { w } from '../../../../utils/sizes';
import { TextFormatter } from '../../../../utils/text_formatter';
import '../../../components/text_roles.css';
import { ChartLegendPill } from './chart_legend_pill';
import { NoDataCard } from './no_data_card';
import { useChart } from './use_chart';

/**
 * Takes a share from 0 to 1, so 0.456 gives "46%". Each share is rounded alone, and the figures
 * need not add up to 100: 0.125 and 0.875 give 13% and 88%.
 */
function _percent(share: number): string {
  return `${Math.round(share * 100)}%`;
}

function GenderDonut({ slices }: { slices: GenderSlice[] }) {
  // The ring is fed shares times 100, and the tooltip divides the raw value by 100 again because
  // _percent expects a share: 0.25 is stored as 25 and shown as "25%". Change both ends together.
  // The events list leaves out mouse movement, so a tooltip opens on a click or touch, not on
  // hover.
  const config = useMemo<ChartConfiguration<'doughnut'>>(
    () => ({
      type: 'doughnut',
      data: {
        labels: slices.map((s) => TextFormatter.capitalisedFirst(s.gender)),
        datasets: [
          {
            data: slices.map((s) => s.share * 100),
            // Each gender keeps its legend colour, whichever comes first in the reply.
            backgroundColor: slices.map((s) => argbToCss(s.colour)),
            borderWidth: 0,
          },
        ],
      },
      options: {
        cutout: '40%',
        // Room for the slice that a touch lifts out, so no edge of the ring is cut off.
        layout: { padding: 6 },
        responsive: true,
        maintainAspectRatio: false,
        events: ['click', 'touchstart'],
        plugins: {
          tooltip: { callbacks: { label: (item) => ` ${_percent(Number(item.raw) / 100)}` } },
        },
      },
    }),
    [slices],
  );
  const canvas = useChart(config);
  return (
    <div
      className="dashboard-donut"
      role="img"
      aria-label={`Gender: ${slices.map((s) => `${s.gender} ${_percent(s.share)}`).join(', ')}`}
      data-slices={slices.map((s) => `${s.gender}:${s.count}:${argbToCss(s.colour)}`).join(',')}
    >
      <canvas ref={canvas} />
    </div>
  );
}

/** Buyers by gender: a donut of the male and female shares with a fixed legend. */
export function SellerGenderChart() {
  const genderData = useWatch(SellerDashboardProvider).genderData;
  // The memo keeps the same slices array between renders, which in turn keeps the donut's
  // configuration. It depends on the provider replacing genderData rather than editing it in
  // place.
  const slices = useMemo(() => genderSlices(genderData), [genderData]);
  if (slices.length === 0) return <NoDataCard height={220} width={w(180)} raised={false} />;
  // Both legend pills are drawn even when only one gender has a slice. Their colours come from
  // genderColours, not from the slices.
  return (
    <div className="dashboard-block" data-testid="gender-chart">
      <h3 className="text-title-small">Gender</h3>
      <GenderDonut slices={slices} />
      <div className="dashboard-legend">
        <ChartLegendPill colour={genderColours.male} label="Male" />
        <ChartLegendPill colour={genderColours.female} label="Female" />
      </div>
    </div>
  );
}
