/* Stand-ins for the pages of this flow until each is built; they show their name and arguments. */
import type { Gender } from '../../../../constants/enums';
import { PlaceholderPage } from '../../../components/placeholder_page';

export interface QuiloGenderProps {
  gender: Gender;
}

export const QuiloStartPage = () => <PlaceholderPage name="QuiloStartPage" />;

export const QuiloStep0 = () => <PlaceholderPage name="QuiloStep0" />;

export const QuiloStep1 = (props: QuiloGenderProps) => <PlaceholderPage name="QuiloStep1" args={props} />;

export const QuiloStep2 = (props: QuiloGenderProps) => <PlaceholderPage name="QuiloStep2" args={props} />;
