/*
 * Draws a pair of buttons, one for grid and one for list, and reports the pressed one through
 * `onChanged`. It keeps no state, so the pressed button changes only when the page passes a new
 * `isGrid`.
 */
import { IonIcon } from './toolkit';
import { gridOutline, serverOutline } from 'ionicons/icons';
import './buttons.css';

/** The grid/list toggle; its look follows `isGrid` as the page passes it. */
export function ToggleSelection({
  isGrid,
  onChanged,
}: {
  isGrid: boolean;
  /**
   * Also called when the active button is pressed again, with the unchanged value.
   */
  onChanged: (grid: boolean) => void;
}) {
  return (
    <div className="kolvo-toggle">
      <button
        type="button"
        aria-label="Grid"
        aria-pressed={isGrid}
        onClick={() => onChanged(true)}
        className="kolvo-toggle-segment kolvo-toggle-start"
      >
        <IonIcon aria-hidden="true" icon={gridOutline} />
      </button>
      <button
        type="button"
        aria-label="List"
        aria-pressed={!isGrid}
        onClick={() => onChanged(false)}
        className="kolvo-toggle-segment kolvo-toggle-end"
      >
        <IonIcon aria-hidden="true" icon={serverOutline} />
      </button>
    </div>
  );
}
