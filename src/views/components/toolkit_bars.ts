/*
 * The toolkit's page header, toolbar, title and buttons, which only pages after the main page draw,
 * wrapped for React as the toolkit wraps its own. Beside the elements every start draws, their code (the
 * button with its ripple, about 50 KB) sat in the start chunk; made here, it loads with those pages.
 */
import type {
  IonButton as ToolkitButton,
  IonButtons as ToolkitButtons,
  IonHeader as ToolkitHeader,
  IonTitle as ToolkitTitle,
  IonToolbar as ToolkitToolbar,
} from '@ionic/react';
import {
  IonButton as ButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonHeader as HeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonTitle as TitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as ToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import { wrapToolkit } from './toolkit_wrap';

export const IonHeader = wrapToolkit<typeof ToolkitHeader>('ion-header', HeaderElement, defineHeader);

export const IonToolbar = wrapToolkit<typeof ToolkitToolbar>('ion-toolbar', ToolbarElement, defineToolbar);

export const IonTitle = wrapToolkit<typeof ToolkitTitle>('ion-title', TitleElement, defineTitle);

export const IonButtons = wrapToolkit<typeof ToolkitButtons>('ion-buttons', ButtonsElement, defineButtons);

// The app's buttons navigate in their click handlers, never through the toolkit's router links.
export const IonButton = wrapToolkit<typeof ToolkitButton>('ion-button', ButtonElement, defineButton, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
