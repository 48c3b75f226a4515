/*
 * The toolkit's range slider, which only the search filters draw, wrapped for React as the toolkit
 * wraps its own. The toolkit's React package holds its wrapper, and with it its code, in the start
 * chunk; made here, the code loads with the pages that draw it.
 */
import type { IonRange as ToolkitRange } from '@ionic/react';
import { wrapToolkit } from './toolkit_wrap';
import {
  IonRange as RangeElement,
  defineCustomElement as defineRange,
} from '@ionic/core/components/ion-range.js';

export const IonRange = wrapToolkit<typeof ToolkitRange>('ion-range', RangeElement, defineRange, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
  onIonKnobMoveStart: 'ionKnobMoveStart',
  onIonKnobMoveEnd: 'ionKnobMoveEnd',
});
