/* Stand-ins for the pages of this flow until each is built; they show their name and arguments. */
import type { QuiloGenderProps } from './quilo_pose_steps';
import { PlaceholderPage } from '../../../components/placeholder_page';

export const QuiloResults = (props: QuiloGenderProps) => <PlaceholderPage name="QuiloResults" args={props} />;
