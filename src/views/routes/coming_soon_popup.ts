import { DummyData } from '../../constants/dummy_data';
import type { ScreenContext } from '../components/global_context';

/** The coming-soon message; callers go on without waiting for the sheet to close. */
export function showComingSoonPopup(context: ScreenContext): void {
  DummyData.comingSoonPopup(context);
}
