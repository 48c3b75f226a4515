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
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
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

export const IonBadge = createComponent({
  tagName: 'ion-badge',
  elementClass: BadgeElement,
  react: React,
  events: {},
  defineCustomElement: defineBadge,
}) as unknown as typeof ToolkitBadge;

export const IonChip = createComponent({
  tagName: 'ion-chip',
  elementClass: ChipElement,
  react: React,
  events: {},
  defineCustomElement: defineChip,
}) as unknown as typeof ToolkitChip;

export const IonLabel = createComponent({
  tagName: 'ion-label',
  elementClass: LabelElement,
  react: React,
  events: {},
  defineCustomElement: defineLabel,
}) as unknown as typeof ToolkitLabel;

export const IonSkeletonText = createComponent({
  tagName: 'ion-skeleton-text',
  elementClass: SkeletonTextElement,
  react: React,
  events: {},
  defineCustomElement: defineSkeletonText,
}) as unknown as typeof ToolkitSkeletonText;
