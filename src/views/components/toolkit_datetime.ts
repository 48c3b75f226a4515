/*
 * The toolkit's date picker, which only the day pickers draw, wrapped for React as the toolkit wraps
 * its own. The toolkit's React package holds its wrapper, and with it its code, in the start chunk;
 * made here, the code loads with the pages that draw it.
 */
import type { IonDatetime as ToolkitDatetime } from '@ionic/react';
import { wrapToolkit } from './toolkit_wrap';
import {
  IonDatetime as DatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js';

export const IonDatetime = wrapToolkit<typeof ToolkitDatetime>(
  'ion-datetime',
  DatetimeElement,
  defineDatetime,
  {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
