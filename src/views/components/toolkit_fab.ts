/*
 * The toolkit's floating button, which only the saved addresses draw, wrapped for React as the toolkit
 * wraps its own. The toolkit's React package holds its wrapper, and with it its code, in the start chunk;
 * made here, the code loads with the page that draws it. (The toolkit's own button wrapper also follows
 * router links; the app's button navigates in its click handler.)
 */
import type { IonFab as ToolkitFab, IonFabButton as ToolkitFabButton } from '@ionic/react';
import { wrapToolkit } from './toolkit_wrap';
import { IonFab as FabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import {
  IonFabButton as FabButtonElement,
  defineCustomElement as defineFabButton,
} from '@ionic/core/components/ion-fab-button.js';

export const IonFab = wrapToolkit<typeof ToolkitFab>('ion-fab', FabElement, defineFab);

export const IonFabButton = wrapToolkit<typeof ToolkitFabButton>(
  'ion-fab-button',
  FabButtonElement,
  defineFabButton,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
