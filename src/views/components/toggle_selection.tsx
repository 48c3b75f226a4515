import { IonIcon } from '@ionic/react';
import { gridOutline, serverOutline } from 'ionicons/icons';
import { Effects } from '../../constants/effects';
import { Space } from '../../constants/scale';

/** The grid/list toggle; its look follows `isGrid` as the page passes it. */
export function ToggleSelection({
  isGrid,
  onChanged,
}: {
  isGrid: boolean;
  onChanged: (grid: boolean) => void;
}) {
  const segment = (selected: boolean, radius: string) => ({
    padding: `${Space.xs} ${Space.s}`,
    border: 'none',
    borderRadius: radius,
    background: selected ? 'var(--kolvo-secondary)' : 'var(--kolvo-surface)',
    boxShadow: selected ? 'none' : Effects.buttonElevation.boxShadow,
  });
  return (
    <div style={{ display: 'flex' }}>
      <button
        type="button"
        aria-label="Grid"
        aria-pressed={isGrid}
        onClick={() => onChanged(true)}
        style={segment(isGrid, '100px 0 0 100px')}
      >
        <IonIcon aria-hidden="true" icon={gridOutline} />
      </button>
      <button
        type="button"
        aria-label="List"
        aria-pressed={!isGrid}
        onClick={() => onChanged(false)}
        style={segment(!isGrid, '0 100px 100px 0')}
      >
        <IonIcon aria-hidden="true" icon={serverOutline} />
      </button>
    </div>
  );
}
