import { IonContent, IonPage } from '../../../components/toolkit';
import { IonFooter } from '../../../components/toolkit_footer';
import { useState } from 'react';
import { SizeEnum, TextFieldSize } from '../../../../constants/enums';
import { KolvoToolsProvider } from '../../../../controllers/kolvo_tools_provider';
import { useRead } from '../../../../controllers/registry';
import type { MeasurementModel } from '../../../../models/measurement_model';
import { MeasurementsTable } from '../../../components/measurements_table';
import { MySafeArea } from '../../../components/my_safe_area';
import { MyTextField } from '../../../components/my_text_field';
import { NextButton } from '../../../components/next_button';
import { useOwnContext } from '../../../components/own_context';
import { PageHeaderBar } from '../../../components/page_header_bar';
import { SecondaryNextButton } from '../../../components/secondary_next_button';
import { useOnceAtATime } from '../../../components/use_once_at_a_time';
import { useTextController } from '../../../components/use_text_controller';
import { MyRoutes } from '../../../routes/my_routes';
import { usePageClose } from '../../../routes/page_scope';
import './measurements.css';

export interface EditMyMeasurementsProps {
  /** The saved profile itself, as the list holds it. */
  measurement: MeasurementModel;
}

/*
 * The profile becomes the one being edited, its figures the current ones (its own map): a scan started
 * from here saves into it, and the table starts from its values. Left set when the page closes.
 */
function _startEditing(tools: KolvoToolsProvider, profile: MeasurementModel): void {
  tools.editing = profile;
  tools.measurements = profile.measurements;
}

/** One saved profile to rename, correct in the table and update, or to scan again. */
export function EditMyMeasurements({ measurement }: EditMyMeasurementsProps) {
  const context = useOwnContext('EditMyMeasurements');
  const close = usePageClose();
  const tools = useRead(KolvoToolsProvider);
  useState(() => _startEditing(tools, measurement));
  const name = useTextController(measurement.name);
  const { busy, run } = useOnceAtATime();

  // Closes once the backend has taken the change; a refused one keeps the page with its entries.
  const update = () => {
    if (name.text.trim() === '') return;
    run(async () => {
      const saved = await tools.addMeasurement(measurement.gender, name.text);
      if (saved && context.mounted) close();
    });
  };

  return (
    <IonPage data-route="EditMyMeasurements">
      <IonContent>
        <MySafeArea
          child={
            <div className="measurements-page">
              <PageHeaderBar title="Quilo Profile" />
              <div className="measurements-edit">
                <MyTextField
                  size={TextFieldSize.large}
                  label="Profile Name"
                  hint="Profile Name..."
                  controller={name.controller}
                  maxLines={1}
                  length={60}
                />
                <MeasurementsTable />
              </div>
            </div>
          }
        />
      </IonContent>
      <IonFooter className="measurements-footer ion-no-border">
        <SecondaryNextButton
          text="Redo Scan"
          size={SizeEnum.small}
          height={48}
          onPressed={() => void MyRoutes.quiloStep1(context, measurement.gender)}
        />
        <NextButton text="Update" size={SizeEnum.small} isLoading={busy} onPressed={update} />
      </IonFooter>
    </IonPage>
  );
}
