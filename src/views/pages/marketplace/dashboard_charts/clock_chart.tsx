/*
 * Draws the seller's peak hours as translucent arcs over a clock that shows the current time. Two
 * SVGs share one square view box, so an angle falls on the same spot in both: the lower holds the
 * face and hands, the upper the arcs. Angles come from the chart_scales helpers, _point turns them
 * into coordinates and arcPath into path data. A one-second timer in ClockChart redraws the hands,
 * while the arcs follow SellerDashboardProvider.
 */
import { useEffect, useId, useState } from 'react';
import { argbToCss, chartPalette } from '../../../../constants/colors';
import { SellerDashboardProvider } from '../../../../controllers/seller_dashboard_provider';
import { useWatch } from '../../../../controllers/registry';
import { hourAngle, peakHourArcs } from '../../../../utils/chart_scales';
import '../../../components/text_roles.css';
import { ChartLegendPill } from './chart_legend_pill';

// The drawing is on the 130-point square of the design; the SVG scales it to the block.
const _side = 130;
/**
 * Both coordinates of the middle, and also the radius of the face: 65.
 */
const _centre = _side / 2;
/**
 * A stroke lies half on each side of its radius. The radius below is 65 - 12.5 - 1 = 51.5, so the
 * band runs from 39 to 64 of the 65 available.
 */
const _arcWidth = 25;
// The arcs' outer edge stays inside the square, so no side of them is cut off.
const _arcRadius = _side / 2 - _arcWidth / 2 - 1;
/**
 * The same palette entry as the legend pill under the clock; change both together if they are to
 * match.
 */
const _handColour = argbToCss(chartPalette[6]);
const _secondColour = argbToCss(chartPalette[0]);

/**
 * Angles are in radians. SVG's y axis points down, so 0 is to the right and growing angles turn
 * clockwise: at radius 51.5, angle 0 gives (116.5, 65) and π/2 gives (65, 116.5), the bottom.
 */
function _point(angle: number, radius: number): [number, number] {
  return [_centre + radius * Math.cos(angle), _centre + radius * Math.sin(angle)];
}

/** An SVG path of the arc; a whole turn is drawn as two halves, which one SVG arc cannot be. */
export function arcPath(start: number, sweep: number, radius = _arcRadius): string {
  // An empty path draws nothing, whereas a zero-length one with round caps can still paint a dot.
  if (sweep === 0) return '';
  // The small tolerance catches a whole turn that floating-point sums leave just under 2π. Drawn
  // in one step, its two ends would round to the same point, and SVG leaves out an arc whose ends
  // coincide.
  const steps = Math.abs(sweep) >= 2 * Math.PI - 1e-9 ? 2 : 1;
  const [x0, y0] = _point(start, radius);
  let d = `M ${x0.toFixed(3)} ${y0.toFixed(3)}`;
  for (let k = 1; k <= steps; k++) {
    const [x, y] = _point(start + (sweep * k) / steps, radius);
    // Two points on a circle are joined by a short and a long way round; this flag picks the long
    // one. A sweep of 3π/2 sets it, while each half of a whole turn is exactly π and does not.
    const large = Math.abs(sweep / steps) > Math.PI ? 1 : 0;
    // The flag after the large one is the direction, 1 for clockwise. Start 0 with sweep π/2 gives
    // "M 116.500 65.000 A 51.5 51.5 0 0 1 65.000 116.500".
    d += ` A ${radius} ${radius} 0 ${large} ${sweep > 0 ? 1 : 0} ${x.toFixed(3)} ${y.toFixed(3)}`;
  }
  return d;
}

function _Hand({
  angle,
  length,
  width,
  colour,
}: {
  angle: number;
  length: number;
  width: number;
  colour: string;
}) {
  const [x, y] = _point(angle, length);
  return (
    <line x1={_centre} y1={_centre} x2={x} y2={y} stroke={colour} strokeWidth={width} strokeLinecap="round" />
  );
}

function _ClockFace({ now }: { now: Date }) {
  const seconds = now.getSeconds();
  // Fractions are carried upwards so the hands glide between marks: at 15:30:00 minutes is 30 and
  // hours is 3.5. The minute and second hands divide by 5 to reach the twelve-step scale of
  // hourAngle, so 30 minutes points at 6.
  const minutes = now.getMinutes() + seconds / 60;
  const hours = (now.getHours() % 12) + minutes / 60;
  return (
    <g data-testid="clock-face">
      <circle cx={_centre} cy={_centre} r={_centre} fill="var(--kolvo-surface)" />
      {Array.from({ length: 12 }, (_, i) => {
        // Radius 51, almost the middle of the arc band at 51.5, so the arcs pass over the numbers,
        // which show through their partial opacity.
        const [x, y] = _point(hourAngle(i + 1), _centre - 14);
        return (
          <text
            key={i}
            x={x}
            y={y}
            textAnchor="middle"
            dominantBaseline="central"
            fontSize={11}
            fontWeight={700}
            fill="var(--kolvo-primary)"
          >
            {i + 1}
          </text>
        );
      })}
      <_Hand angle={hourAngle(hours)} length={30} width={4} colour={_handColour} />
      <_Hand angle={hourAngle(minutes / 5)} length={44} width={3} colour={_handColour} />
      <_Hand angle={hourAngle(seconds / 5)} length={48} width={1.5} colour={_secondColour} />
      <circle cx={_centre} cy={_centre} r={3} fill={_secondColour} />
    </g>
  );
}

/** The peak hours as arcs over a running clock, with the half of the day in a badge. */
export function ClockChart() {
  const products = useWatch(SellerDashboardProvider);
  const [now, setNow] = useState(() => new Date());
  // An id usable inside url(#...).
  const gradient = `peak-${useId().replace(/[^\w-]/g, '')}`;

  useEffect(() => {
    // Rebuilds each second while shown, so the clock keeps the time.
    const _timer = setInterval(() => setNow(new Date()), 1000);
    // Without this the interval would go on setting state after the chart has left the page.
    return () => clearInterval(_timer);
  }, []);

  const arcs = peakHourArcs(products.peakHours);
  const half = products.amPm.toUpperCase();
  // The gradient is set in view box units from x = 13.5 to 116.5, so all arcs share one
  // left-to-right run of colour and an arc's tint depends on where it lies, not on its length.
  return (
    <div className="dashboard-block" data-testid="peak-hours">
      <h3 className="text-title-small">Peak Hours</h3>
      <div
        className="dashboard-clock"
        role="img"
        aria-label={`Peak hours: ${products.peakHours.join(', ')} ${half}`}
        data-hours={products.peakHours.join(',')}
      >
        <svg viewBox={`0 0 ${_side} ${_side}`} aria-hidden="true">
          <_ClockFace now={now} />
        </svg>
        <div className="dashboard-clock-badge text-body-small" aria-hidden="true">
          <span>{half}</span>
        </div>
        <svg viewBox={`0 0 ${_side} ${_side}`} aria-hidden="true">
          <defs>
            <linearGradient
              id={gradient}
              gradientUnits="userSpaceOnUse"
              x1={_centre - _arcRadius}
              x2={_centre + _arcRadius}
              y1={0}
              y2={0}
            >
              {chartPalette.slice(1).map((colour, i, list) => (
                <stop
                  key={i}
                  offset={i / (list.length - 1)}
                  stopColor={argbToCss(colour)}
                  stopOpacity={0.7}
                />
              ))}
            </linearGradient>
          </defs>
          {arcs.map((arc, i) => (
            <path
              key={i}
              data-testid="peak-arc"
              d={arcPath(arc.start, arc.sweep)}
              fill="none"
              stroke={`url(#${gradient})`}
              strokeWidth={_arcWidth}
              strokeLinecap="round"
            />
          ))}
        </svg>
      </div>
      <ChartLegendPill colour={chartPalette[6]} label="Peak Hours" />
    </div>
  );
}
