import { h } from '../../../../utils/sizes';
import '../../../components/text_roles.css';
import './dashboard_charts.css';

export interface NoDataCardProps {
  /** Design points. */
  height: number;
  /** A CSS length. */
  width: string;
  raised: boolean;
}

/** Stands in for a chart without data. */
export function NoDataCard({ height, width, raised }: NoDataCardProps) {
  return (
    <div
      className={raised ? 'dashboard-card dashboard-no-data' : 'dashboard-no-data flat'}
      data-testid="no-data-card"
      style={{ height: h(height), width }}
    >
      <p className="text-body-medium">No data to show</p>
    </div>
  );
}
