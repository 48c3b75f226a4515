/*
 * Wraps one of the toolkit's elements for React as the toolkit's React package wraps its own. Its package
 * holds every wrapper, and with them their code, in the start chunk; a wrapper made beside the pages that
 * draw the element loads its code with them.
 */
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `Wrapper` is the toolkit's own wrapper type; `events` maps React's handler names to the element's. */
export function wrapToolkit<Wrapper>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): Wrapper {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as Wrapper;
}
