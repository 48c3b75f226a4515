/*
 * Shows one saved measurement profile as a card and wires its three buttons to the app. Delete
 * sends a changed copy of the profile through KolvoToolsProvider, Edit opens the editing page
 * through MyRoutes, and Share hands the profile's text to the platform. Delete and Share run
 * through useOnceAtATime, whose busy state comes back to their buttons.
 */
import type { ReactNode } from 'react';
import type { IconName } from '../../../constants/icon_names';
import { KolvoToolsProvider } from '../../../controllers/kolvo_tools_provider';
import { useRead } from '../../../controllers/registry';
import { MeasurementModel } from '../../../models/measurement_model';
import { platform } from '../../../platform/platform';
import { TextFormatter } from '../../../utils/text_formatter';
import { MyRoutes } from '../../routes/my_routes';
import { MyIcon } from '../my_icon';
import { useOwnContext } from '../own_context';
import { useSkeleton } from '../skeleton';
import { useOnceAtATime } from '../use_once_at_a_time';
import './measurement_card.css';

/**
 * One button of the card; the tone only selects a CSS class, measurement-card-error or
 * measurement-card-primary.
 */
function CardButton({
  icon,
  text,
  tone,
  busy = false,
  onPressed,
}: {
  icon: IconName;
  text: string;
  tone: 'error' | 'primary';
  busy?: boolean;
  onPressed: () => void;
}): ReactNode {
  // A sample card under the skeleton takes no taps.
  const skeleton = useSkeleton();
  // Only the skeleton disables the button. A busy one is merely announced as such, so holding back
  // a repeated press is left to the caller's onPressed. Passing undefined drops the aria-busy
  // attribute when idle.
  return (
    <button
      type="button"
      className={`measurement-card-button measurement-card-${tone}`}
      disabled={skeleton}
      aria-busy={busy || undefined}
      onClick={onPressed}
    >
      <MyIcon name={icon} size="var(--font-l)" />
      <span>{text}</span>
    </button>
  );
}

/** One saved measurement profile: its name, its age, and delete, edit and share. */
export function MeasurementCard({ measurement }: { measurement: MeasurementModel }) {
  // Edit passes this context to MyRoutes to open its page from.
  const context = useOwnContext('MeasurementCard');
  const tools = useRead(KolvoToolsProvider);
  // Delete and Share each have their own runner, so a running share does not mark Delete as busy,
  // or the other way round.
  const deleting = useOnceAtATime();
  const sharing = useOnceAtATime();

  // The listed profile changes only once the backend has deleted it: a refused delete leaves it as it was.
  const remove = () =>
    deleting.run(() =>
      tools.updateMeasurement(
        new MeasurementModel(
          measurement.id,
          measurement.name,
          measurement.lastUpdated,
          measurement.gender,
          false,
          measurement.measurements,
        ),
      ),
    );

  // A profile may have an empty name; the label then falls back to "Unnamed profile", while the
  // heading stays empty.
  return (
    <article className="measurement-card" aria-label={measurement.name || 'Unnamed profile'}>
      <div className="measurement-card-title">
        <h2>{measurement.name}</h2>
        <p>Updated: {TextFormatter.getTimeStringFull(measurement.lastUpdated)}</p>
      </div>
      <div className="measurement-card-buttons">
        <CardButton icon="deleteAccount" text="Delete" tone="error" busy={deleting.busy} onPressed={remove} />
        <CardButton
          icon="editMeasurements"
          text="Edit"
          tone="primary"
          onPressed={() => void MyRoutes.editMeasurements(context, measurement)}
        />
        <CardButton
          icon="share"
          text="Share"
          tone="primary"
          busy={sharing.busy}
          onPressed={() => sharing.run(() => platform.launcher.share(measurement.toString()))}
        />
      </div>
    </article>
  );
}
