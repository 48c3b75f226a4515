/*
 * The toolkit's page footer, which only pages after the main page draw, wrapped for React as the toolkit
 * wraps its own. The toolkit's React package holds its wrapper, and with it its code, in the start chunk;
 * made here, the code loads with the pages that draw it.
 */
import type { IonFooter as ToolkitFooter } from '@ionic/react';
import { wrapToolkit } from './toolkit_wrap';
import {
  IonFooter as FooterElement,
  defineCustomElement as defineFooter,
} from '@ionic/core/components/ion-footer.js';

export const IonFooter = wrapToolkit<typeof ToolkitFooter>('ion-footer', FooterElement, defineFooter);
