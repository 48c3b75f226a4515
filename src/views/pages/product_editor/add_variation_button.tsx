/*
 * Renders the button that begins a new variation. A click opens a popup on the page's context
 * holding VariantSelector, which carries the caller's form along and opens it once the attributes
 * are settled.
 */
import { IonIcon } from '../../components/toolkit';
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { KolvoPopup } from '../../components/kolvo_popup';
import { usePageContext } from '../../routes/page_scope';
import { VariantSelector } from './variant_selector';
import '../../components/text_roles.css';
import './product_editor.css';

/** Opens the attribute choice, which leads on to the given empty variation form. */
export function AddVariationButton({ disabled, form }: { disabled: boolean; form: ReactNode }) {
  const context = usePageContext();
  return (
    <button
      type="button"
      className="add-variation-button"
      disabled={disabled}
      onClick={() => {
        // Repeats the button's own disabled check, so the handler opens no popup even if it is
        // called while disabled.
        if (!disabled)
          void KolvoPopup.alert(<VariantSelector form={form} />, context, true, 0.9, 'Select Attribute(s)');
      }}
    >
      <IonIcon icon={add} aria-hidden="true" />
      <span className="text-body-medium">Add Variation</span>
    </button>
  );
}
