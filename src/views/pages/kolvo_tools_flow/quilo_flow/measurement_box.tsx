import { boxValueText } from '../../../../utils/measurement_table';
import './measurement_box.css';

export interface MeasurementBoxProps {
  measurements: ReadonlyMap<string, number>;
  name: string;
}

/** One figure of a scan: its value in a small box, then its name in inches. */
export function MeasurementBox({ measurements, name }: MeasurementBoxProps) {
  return (
    <div className="measurement-box" role="group" aria-label={`${name} (in)`}>
      <span className="measurement-box-value">{boxValueText(measurements, name)}</span>
      <span className="measurement-box-label">{name} (in)</span>
    </div>
  );
}
