import { showSheet, type SheetRender } from './global_context';

export interface DialogOptions {
  /** A tap outside closes it (answering nothing). */
  dismissible?: boolean;
  /** Corner radius in r units. */
  cornerRadius?: number;
  background?: string;
  label?: string;
}

/** Shows content in a centred dialog; resolves once it has closed, with the value it was closed with. */
export function showDialog<T>(render: SheetRender<T>, options: DialogOptions = {}): Promise<T | undefined> {
  return showSheet(render, {
    dialog: true,
    dismissible: options.dismissible ?? true,
    maxHeight: 0.85,
    scrollable: true,
    cornerRadius: options.cornerRadius ?? 28,
    showHandle: false,
    background: options.background,
    label: options.label,
  });
}
