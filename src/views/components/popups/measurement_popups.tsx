import { useRef, useState, type ReactNode } from 'react';
import { SizeEnum, TextFieldSize, type Gender } from '../../../constants/enums';
import { KolvoToolsProvider } from '../../../controllers/kolvo_tools_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { MyRoutes } from '../../routes/my_routes';
import type { ScreenContext } from '../global_context';
import { KolvoPopup } from '../kolvo_popup';
import { MeasurementsTable } from '../measurements_table';
import { MyIcon } from '../my_icon';
import { MyTextField } from '../my_text_field';
import { NextButton } from '../next_button';
import { useOwnContext } from '../own_context';
import { SecondaryNextButton } from '../secondary_next_button';
import { useSheet } from '../sheet_context';
import { useOnceAtATime } from '../use_once_at_a_time';
import { useTextController } from '../use_text_controller';
import './measurement_popups.css';

const _saveTitle = 'Save Body Measurements';
const _editTitle = 'Edit Body Measurements';

/** The save dialog of a scan, over the results page. */
export function showSaveMeasurementProfilePopup(
  gender: Gender,
  context: ScreenContext | null,
): Promise<void> {
  return _showThenHome(
    (onSaved) => <SaveMeasurementProfilePopup gender={gender} pageContext={context} onSaved={onSaved} />,
    context,
    false,
    _saveTitle,
  );
}

/** The save dialog with the editable table of the figures. */
export function showEditBodyMeasurementPopup(gender: Gender, context: ScreenContext | null): Promise<void> {
  return _showThenHome(
    (onSaved) => <EditBodyMeasurementPopup gender={gender} onSaved={onSaved} />,
    context,
    true,
    _editTitle,
  );
}

/**
 * Shows a save dialog; once the server took the profile and the sheet has left the screen, opens the
 * home page. Navigating while the sheet still slides out would take nodes away under it.
 */
async function _showThenHome(
  dialog: (onSaved: () => void) => ReactNode,
  context: ScreenContext | null,
  scrollable: boolean,
  title: string,
): Promise<void> {
  let saved = false;
  await KolvoPopup.alert(
    dialog(() => {
      saved = true;
    }),
    context,
    scrollable,
    0.9,
    title,
  );
  if (saved && context?.mounted) await MyRoutes.home(context);
}

/**
 * The save of both dialogs: stores the current figures under the name (a new profile, or the one being
 * edited), then, once the server took it, closes the dialog. A refused save leaves the dialog open; the
 * app's error handling has shown why.
 */
function useSaveProfile(dialog: string, gender: Gender, name: string, onSaved: () => void) {
  const tools = useRead(KolvoToolsProvider);
  const sheet = useSheet();
  const context = useOwnContext(dialog);
  const { busy, run } = useOnceAtATime();
  // Taken before the request and given back only when it fails: a tap while the sheet slides out,
  // after the busy spinner has gone, must not send the profile again.
  const taken = useRef(false);
  const save = () => {
    if (taken.current || (sheet && !sheet.isShown())) return;
    taken.current = true;
    run(async () => {
      let saved = false;
      try {
        saved = await tools.addMeasurement(gender, name);
      } finally {
        if (!saved) taken.current = false;
      }
      if (!saved || !context.mounted || (sheet && !sheet.isShown())) return;
      onSaved();
      sheet?.close();
    });
  };
  return { busy, save };
}

function SavedInfo() {
  return (
    <div className="measurement-popup-info">
      <MyIcon name="information" size="var(--font-l)" color="var(--kolvo-secondary)" />
      <p>These measurements will be saved in your profile page for future reference.</p>
    </div>
  );
}

function ProfileNameField({
  controller,
}: {
  controller: ReturnType<typeof useTextController>['controller'];
}) {
  return (
    <MyTextField
      size={TextFieldSize.large}
      label="Profile Name"
      hint="Profile Name..."
      controller={controller}
      maxLines={1}
      length={60}
    />
  );
}

function Buttons({ update, busy, onConfirm }: { update: boolean; busy: boolean; onConfirm: () => void }) {
  const sheet = useSheet();
  return (
    <div className="measurement-popup-buttons">
      <SecondaryNextButton text="Cancel" size={SizeEnum.small} onPressed={() => sheet?.close()} />
      <NextButton
        text={update ? 'Update' : 'Save'}
        size={SizeEnum.small}
        isLoading={busy}
        onPressed={onConfirm}
      />
    </div>
  );
}

/** Names a scan and saves it; an empty name is kept as it is. */
export function SaveMeasurementProfilePopup({
  gender,
  pageContext,
  onSaved,
}: {
  gender: Gender;
  /** The page under the dialog, which the edit dialog opened from here returns to. */
  pageContext: ScreenContext | null;
  onSaved: () => void;
}) {
  const tools = useRead(KolvoToolsProvider);
  const sheet = useSheet();
  // While a saved profile is being edited, the save updates it under its own name.
  const [update] = useState(() => tools.editing !== null);
  const name = useTextController(tools.editing?.name ?? '');
  const { busy, save } = useSaveProfile('SaveMeasurementProfilePopup', gender, name.text, onSaved);

  return (
    <div className="measurement-popup" aria-label={_saveTitle}>
      <h2 className="measurement-popup-title">{_saveTitle}</h2>
      <ProfileNameField controller={name.controller} />
      <button
        type="button"
        className="measurement-popup-link"
        onClick={() => {
          sheet?.close();
          void showEditBodyMeasurementPopup(gender, pageContext);
        }}
      >
        Edit Body Measurements
      </button>
      <hr className="measurement-popup-divider" />
      <SavedInfo />
      <Buttons update={update} busy={busy} onConfirm={save} />
    </div>
  );
}

/** Names a scan, corrects its figures in the table and saves it; it needs a name. */
export function EditBodyMeasurementPopup({ gender, onSaved }: { gender: Gender; onSaved: () => void }) {
  const tools = useWatch(KolvoToolsProvider);
  const [update] = useState(() => tools.editing !== null);
  const name = useTextController(tools.editing?.name ?? '');
  const { busy, save } = useSaveProfile('EditBodyMeasurementPopup', gender, name.text, onSaved);

  return (
    <div className="measurement-popup" aria-label={_editTitle}>
      <h2 className="measurement-popup-title">{_editTitle}</h2>
      <ProfileNameField controller={name.controller} />
      <MeasurementsTable />
      <hr className="measurement-popup-divider" />
      <SavedInfo />
      <Buttons
        update={update}
        busy={busy}
        onConfirm={() => {
          if (name.text.trim() !== '') save();
        }}
      />
    </div>
  );
}
