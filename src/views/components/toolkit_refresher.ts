/*
 * The toolkit's pull-to-refresh, wrapped for React as the toolkit wraps its own. The feed every start
 * shows draws one, but nobody pulls it before the main page is on screen: its code (about 30 KB with its
 * spinner) loads then, through the stand-ins in `toolkit.tsx`.
 */
import type {
  IonRefresher as ToolkitRefresher,
  IonRefresherContent as ToolkitRefresherContent,
} from '@ionic/react';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import { wrapToolkit } from './toolkit_wrap';

export const IonRefresher = wrapToolkit<typeof ToolkitRefresher>(
  'ion-refresher',
  RefresherElement,
  defineRefresher,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);

export const IonRefresherContent = wrapToolkit<typeof ToolkitRefresherContent>(
  'ion-refresher-content',
  RefresherContentElement,
  defineRefresherContent,
);
