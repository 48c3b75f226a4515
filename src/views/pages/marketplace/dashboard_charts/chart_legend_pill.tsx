import { argbToCss, type Argb } from '../../../../constants/colors';
import '../../../components/text_roles.css';

/** A legend entry: a rounded swatch, then its label. */
export function ChartLegendPill({ colour, label }: { colour: Argb; label: string }) {
  return (
    <span className="dashboard-pill">
      <span className="dashboard-pill-swatch" aria-hidden="true" style={{ background: argbToCss(colour) }} />
      <span className="text-body-small">{label}</span>
    </span>
  );
}
