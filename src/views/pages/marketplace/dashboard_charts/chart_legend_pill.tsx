import { argbToCss, type Argb } from '../../../../constants/colors';
import { TextRoles } from '../../../components/text_roles';

/** A legend entry: a rounded swatch, then its label. */
export function ChartLegendPill({ colour, label }: { colour: Argb; label: string }) {
  return (
    <span className="dashboard-pill">
      <span className="dashboard-pill-swatch" aria-hidden="true" style={{ background: argbToCss(colour) }} />
      <span style={TextRoles.bodySmall}>{label}</span>
    </span>
  );
}
