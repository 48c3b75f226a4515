/*
 * Lets the user tick which attributes the next variation carries, then moves on to that
 * variation's form. The ticks stay in local state until the button is pressed; then the list goes
 * to ProductProvider, this sheet closes and the form opens in a popup of its own. The form is an
 * element handed in by the caller and is not rendered within this sheet.
 */
import { useState, type ReactNode } from 'react';
import { Space } from '../../../constants/scale';
import { ProductProvider } from '../../../controllers/product_provider';
import { useRead } from '../../../controllers/registry';
import { sp } from '../../../utils/sizes';
import { Gap } from '../../components/gap';
import { KolvoPopup } from '../../components/kolvo_popup';
import { MyIcon } from '../../components/my_icon';
import { NextButton } from '../../components/next_button';
import { useSheet } from '../../components/sheet_context';
import { usePageContext } from '../../routes/page_scope';
import { CheckboxRow } from './form_controls';
import '../../components/text_roles.css';
import './product_editor.css';

/** The attributes a variation may carry, in the order they are offered. */
export const variationAttributes = ['Color', 'Size', 'Model'] as const;

/** Ticking appends the name, unticking removes it: the list keeps the order of ticking. */
export function toggledAttributes(chosen: readonly string[], name: string): string[] {
  // Returns a new array either way, which React needs to notice the change. Ticking Size and then
  // Color gives ['Size', 'Color'], not the offered order; unticking Size and ticking it again
  // moves it to the end.
  return chosen.includes(name) ? chosen.filter((n) => n !== name) : [...chosen, name];
}

/** "Select Attribute(s)": which attributes the next variation carries; then that variation's form opens. */
export function VariantSelector({ form }: { form: ReactNode }) {
  const products = useRead(ProductProvider);
  const sheet = useSheet();
  const context = usePageContext();
  const [chosen, setChosen] = useState<string[]>([]);

  const next = () => {
    // Comes before the form opens, so the provider already has the choice by then. An empty list
    // is passed on too: that is what "Skip" does. The copy keeps the provider's list separate from
    // this component's state.
    products.showAttributes([...chosen]);
    // Skipped when there is no surrounding sheet; the form still opens.
    sheet?.close();
    // Uses the page's context, taken during render, as this sheet has just been told to close. The
    // popup's result is not awaited.
    void KolvoPopup.alert(form, context, true, 0.9, 'Variation');
  };

  return (
    <div className="variant-selector" data-testid="variant-selector">
      <h2 className="text-title-medium variant-selector-title">Select Attribute(s)</h2>
      {variationAttributes.map((name) => (
        <CheckboxRow
          key={name}
          label={name}
          checked={chosen.includes(name)}
          onChanged={() => setChosen((list) => toggledAttributes(list, name))}
        />
      ))}
      <hr className="variant-selector-rule" />
      <div className="variant-selector-note">
        <MyIcon name="information" size={sp(20)} color="var(--kolvo-primary)" />
        <p className="text-body-medium variant-selector-note-text">
          Image, discount, price, and quantity are mandatory. Videos are optional
        </p>
      </div>
      <Gap height={Space.m} />
      <div className="variant-selector-actions">
        <NextButton text={chosen.length === 0 ? 'Skip' : 'Add Attribute(s)'} onPressed={next} />
      </div>
      <div className="variant-selector-foot" />
    </div>
  );
}
