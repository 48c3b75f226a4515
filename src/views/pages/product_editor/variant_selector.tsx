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
import { TextRoles } from '../../components/text_roles';
import { usePageContext } from '../../routes/page_scope';
import { CheckboxRow } from './form_controls';
import './product_editor.css';

/** The attributes a variation may carry, in the order they are offered. */
export const variationAttributes = ['Color', 'Size', 'Model'] as const;

/** Ticking appends the name, unticking removes it: the list keeps the order of ticking. */
export function toggledAttributes(chosen: readonly string[], name: string): string[] {
  return chosen.includes(name) ? chosen.filter((n) => n !== name) : [...chosen, name];
}

/** "Select Attribute(s)": which attributes the next variation carries; then that variation's form opens. */
export function VariantSelector({ form }: { form: ReactNode }) {
  const products = useRead(ProductProvider);
  const sheet = useSheet();
  const context = usePageContext();
  const [chosen, setChosen] = useState<string[]>([]);

  const next = () => {
    products.showAttributes([...chosen]);
    sheet?.close();
    void KolvoPopup.alert(form, context, true, 0.9, 'Variation');
  };

  return (
    <div className="variant-selector" data-testid="variant-selector">
      <h2 style={{ ...TextRoles.titleMedium, margin: `${Space.s} 0`, textAlign: 'center' }}>
        Select Attribute(s)
      </h2>
      {variationAttributes.map((name) => (
        <CheckboxRow
          key={name}
          label={name}
          checked={chosen.includes(name)}
          onChanged={() => setChosen((list) => toggledAttributes(list, name))}
        />
      ))}
      <hr style={{ border: 'none', borderTop: '1px solid var(--kolvo-secondary)' }} />
      <div className="variant-selector-note">
        <MyIcon name="information" size={sp(20)} color="var(--kolvo-primary)" />
        <p
          style={{
            ...TextRoles.bodyMedium,
            margin: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          Image, discount, price, and quantity are mandatory. Videos are optional
        </p>
      </div>
      <Gap height={Space.m} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <NextButton text={chosen.length === 0 ? 'Skip' : 'Add Attribute(s)'} onPressed={next} />
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </div>
  );
}
