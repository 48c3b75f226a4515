/*
 * Shows the saved measurement profiles as cards, with skeleton cards while they load and an empty
 * state when there are none. The load fills the tools provider rather than returning a list, so
 * the page reads what it draws from that provider once loading ends. A failed load is logged and
 * then treated like a finished one.
 */
import { IonContent, IonPage } from '../../../components/toolkit';
import { useState } from 'react';
import { DummyData } from '../../../../constants/dummy_data';
import { KolvoToolsProvider } from '../../../../controllers/kolvo_tools_provider';
import { useWatch } from '../../../../controllers/registry';
import { MeasurementModel } from '../../../../models/measurement_model';
import { myLogger } from '../../../../utils/logger';
import { MeasurementCard } from '../../../components/cards/measurement_card';
import { EmptyScreen } from '../../../components/empty_screen';
import { MySafeArea } from '../../../components/my_safe_area';
import { PageHeaderBar } from '../../../components/page_header_bar';
import { Skeleton } from '../../../components/skeleton';
import { useLoad } from '../../../components/use_load';
import './measurements.css';

/** Three copies of the sample profile, drawn as skeleton cards while the list loads. */
function _samples(): MeasurementModel[] {
  const s = DummyData.measurement;
  // The sample keeps its measurements as a plain object while the model takes a Map, hence the
  // conversion from its entries.
  const sample = new MeasurementModel(
    s.id,
    s.name,
    s.lastUpdated,
    s.gender,
    s.active,
    new Map(Object.entries(s.measurements)),
  );
  // This is one object listed three times, so the three ids are equal and cannot serve as list
  // keys.
  return [sample, sample, sample];
}

/** "Quilo Profile": the user's saved body-measurement profiles, loaded again each time it opens. */
export function MyMeasurements() {
  const tools = useWatch(KolvoToolsProvider);
  // The function itself is passed, not its result, so React builds the samples on the first render
  // and keeps the same array afterwards.
  const [samples] = useState(_samples);
  // A failed load shows what the tools already held (or the empty state): loading always ends.
  const load = useLoad(async () => {
    try {
      await tools.loadMeasurements();
    } catch (error) {
      // Logging without rethrowing lets the load function resolve, which is what takes the page
      // out of its skeleton state after an error.
      myLogger.error('The saved measurements could not be read', error);
    }
  });
  const loading = load.state === 'loading';
  // While loading this is the three samples, even if the provider already holds profiles.
  // Afterwards two saved profiles give two cards, and none gives the empty screen.
  const shown = loading ? samples : tools.savedMeasurements;

  // Skeleton rows are keyed by position (sample-0 to sample-2) because they share an id; real rows
  // use the profile's id, so ids in the saved list have to be distinct.
  return (
    <IonPage data-route="MyMeasurements">
      <IonContent>
        <MySafeArea
          child={
            <div className="measurements-page">
              <PageHeaderBar title="Quilo Profile" />
              {loading || shown.length > 0 ? (
                <Skeleton enabled={loading}>
                  <ul className="measurements-list" aria-label="Saved measurements">
                    {shown.map((profile, i) => (
                      <li key={loading ? `sample-${i}` : profile.id}>
                        <MeasurementCard measurement={profile} />
                      </li>
                    ))}
                  </ul>
                </Skeleton>
              ) : (
                <EmptyScreen
                  title="No Saved Measurements"
                  subtitle="You have not saved any measurements yet. Please save some measurements through Quilo to view them here."
                  imageAsset="assets/images/emptyProducts.png"
                />
              )}
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
