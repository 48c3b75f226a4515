/* Stand-ins for the pages of this flow until each is built; they show their name and arguments. */
import { PlaceholderPage } from '../../components/placeholder_page';

export const MyMeasurements = () => <PlaceholderPage name="MyMeasurements" />;

export interface EditMyMeasurementsProps {
  /** The saved measurement profile (a `MeasurementModel` once that exists). */
  profile: unknown;
}
export const EditMyMeasurements = (props: EditMyMeasurementsProps) => (
  <PlaceholderPage name="EditMyMeasurements" args={props} />
);
