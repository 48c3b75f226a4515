/*
 * Shows buyers by age as a Chart.js bar chart, or a card when there is nothing to draw.
 * SellerAgeChart watches the provider and reduces its list with keptAges; AgeBars turns the kept
 * entries into a configuration, and useChart supplies the ref for the canvas. Both steps are
 * memoised, so a render with unchanged data passes the same configuration object on.
 */
import type { ChartConfiguration } from 'chart.js';
import { useMemo } from 'react';
import { argbToCss, chartPaletteColour } from '../../../../constants/colors';
import { SellerDashboardProvider } from '../../../../controllers/seller_dashboard_provider';
import { useWatch } from '../../../../controllers/registry';
import type { DashboardAgeModel } from '../../../../models/dashboard_models';
import { ageAxis, ageLabel, keptAges } from '../../../../utils/chart_scales';
import { w } from '../../../../utils/sizes';
import '../../../components/text_roles.css';
import { NoDataCard } from './no_data_card';
import { useChart } from './use_chart';

/**
 * Mounted only with at least one entry, as the caller shows the card for an empty list.
 */
function AgeBars({ kept }: { kept: DashboardAgeModel[] }) {
  const config = useMemo<ChartConfiguration<'bar'>>(() => {
    const axis = ageAxis(kept.map((a) => a.count));
    // Labels, counts and colours are parallel lists in the order of kept, and the tooltip finds
    // its age through the bar's index in that same list. Sorting or filtering one of them alone
    // would pair bars with the wrong ages.
    return {
      type: 'bar',
      data: {
        labels: kept.map((a) => String(a.age)),
        datasets: [
          {
            data: kept.map((a) => a.count),
            backgroundColor: kept.map((_, i) => argbToCss(chartPaletteColour(i))),
            barThickness: 25,
            borderRadius: { topLeft: 5, topRight: 5 },
            borderSkipped: 'bottom',
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: { duration: 150, easing: 'linear' },
        // The tallest bar's rounded top and the last bar stay inside the canvas.
        layout: { padding: { top: 6, right: 6 } },
        scales: {
          x: {
            border: { display: false },
            title: { display: true, text: 'Age(Years)' },
            // Runs after Chart.js has sized the axis and only ever enlarges it: a fitted height of
            // 22 becomes 30, while 41 stays.
            afterFit: (scale) => void (scale.height = Math.max(scale.height, 30)),
          },
          // With every count 0 there is no axis to scale: the chart is drawn empty on the default one.
          y: axis
            ? {
                min: 0,
                max: axis.maxY,
                border: { display: false },
                ticks: { stepSize: axis.interval },
                title: { display: true, text: 'Sales(%)', font: { size: 12 } },
                // The same floor for the width of the count axis, so short tick labels do not make
                // it narrower than 30.
                afterFit: (scale) => void (scale.width = Math.max(scale.width, 30)),
              }
            : { min: 0, border: { display: false }, title: { display: true, text: 'Sales(%)' } },
        },
        plugins: {
          tooltip: { callbacks: { title: (items) => ageLabel(kept[items[0]?.dataIndex ?? 0]?.age ?? 0) } },
        },
      },
    };
  }, [kept]);
  const canvas = useChart(config);
  return (
    <div
      className="dashboard-age-chart"
      role="img"
      aria-label={`Age: ${kept.map((a) => `${ageLabel(a.age)} ${a.count}`).join(', ')}`}
      data-ages={kept.map((a) => `${a.age}:${a.count}`).join(',')}
    >
      <canvas ref={canvas} />
    </div>
  );
}

/** Buyers by age: the first five entries as bars, youngest first. */
export function SellerAgeChart() {
  const ageData = useWatch(SellerDashboardProvider).ageData;
  // Recomputed only when the provider gives a different array; entries changed in place would
  // leave the old bars on screen.
  const kept = useMemo(() => keptAges(ageData), [ageData]);
  // Has to stay below the hooks, which React needs to run in the same order on each render, with
  // or without data.
  if (kept.length === 0) return <NoDataCard height={220} width={w(180)} raised={false} />;
  return (
    <div className="dashboard-block" data-testid="age-chart">
      <h3 className="text-title-small">Age</h3>
      <AgeBars kept={kept} />
    </div>
  );
}
