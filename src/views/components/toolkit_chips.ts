/*
 * The toolkit's badge, chip, label and placeholder text, which only the notifications draw, wrapped for
 * React as the toolkit wraps its own. The toolkit's React package holds its wrappers, and with them their
 * code, in the start chunk; made here, the code loads with the page that draws them.
 */
import type {
  IonBadge as ToolkitBadge,
  IonChip as ToolkitChip,
  IonLabel as ToolkitLabel,
  IonSkeletonText as ToolkitSkeletonText,
} from '@ionic/react';
import { wrapToolkit } from './toolkit_wrap';
import {
  IonBadge as BadgeElement,
  defineCustomElement as defineBadge,
} from '@ionic/core/components/ion-badge.js';
import {
  IonChip as ChipElement,
  defineCustomElement as defineChip,
} from '@ionic/core/components/ion-chip.js';
import {
  IonLabel as LabelElement,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonSkeletonText as SkeletonTextElement,
  defineCustomElement as defineSkeletonText,
} from '@ionic/core/components/ion-skeleton-text.js';

export const IonBadge = wrapToolkit<typeof ToolkitBadge>('ion-badge', BadgeElement, defineBadge);

export const IonChip = wrapToolkit<typeof ToolkitChip>('ion-chip', ChipElement, defineChip);

export const IonLabel = wrapToolkit<typeof ToolkitLabel>('ion-label', LabelElement, defineLabel);

export const IonSkeletonText = wrapToolkit<typeof ToolkitSkeletonText>(
  'ion-skeleton-text',
  SkeletonTextElement,
  defineSkeletonText,
);
