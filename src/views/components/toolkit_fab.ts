/*
 * The toolkit's floating button, which only the saved addresses draw, wrapped for React as the toolkit
 * wraps its own. The toolkit's React package holds its wrapper, and with it its code, in the start chunk;
 * made here, the code loads with the page that draws it. (The toolkit's own button wrapper also follows
 * router links; the app's button navigates in its click handler.)
 */
import type { IonFab as ToolkitFab, IonFabButton as ToolkitFabButton } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { IonFab as FabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import {
  IonFabButton as FabButtonElement,
  defineCustomElement as defineFabButton,
} from '@ionic/core/components/ion-fab-button.js';

export const IonFab = createComponent({
  tagName: 'ion-fab',
  elementClass: FabElement,
  react: React,
  events: {},
  defineCustomElement: defineFab,
}) as unknown as typeof ToolkitFab;

export const IonFabButton = createComponent({
  tagName: 'ion-fab-button',
  elementClass: FabButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineFabButton,
}) as unknown as typeof ToolkitFabButton;
