/*
 * The toolkit's progress bar, which only the product editor draws, wrapped for React as the toolkit
 * wraps its own. The toolkit's React package holds its wrapper, and with it its code, in the start chunk;
 * made here, the code loads with the page that draws it.
 */
import type { IonProgressBar as ToolkitProgressBar } from '@ionic/react';
import { wrapToolkit } from './toolkit_wrap';
import {
  IonProgressBar as ProgressBarElement,
  defineCustomElement as defineProgressBar,
} from '@ionic/core/components/ion-progress-bar.js';

export const IonProgressBar = wrapToolkit<typeof ToolkitProgressBar>(
  'ion-progress-bar',
  ProgressBarElement,
  defineProgressBar,
);
