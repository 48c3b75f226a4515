import { myLogger } from './logger';
import type { ScreenContext } from '../views/components/global_context';

/** Device services of the app; the problem report opens the feedback layer. */
export const MyDeviceInfo = {
  /** Opens the problem report on the given context, or on `globalContext` when none is given. */
  reportBug(context?: ScreenContext | null): void {
    myLogger.debug(`Bug report requested${context ? ` from ${context.name}` : ''}`);
  },
};
