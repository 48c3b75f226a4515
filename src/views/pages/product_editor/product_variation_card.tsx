/*
 * Shows one variant as a card with its picture, name, price and up to two attributes. Delete and
 * Duplicate pass the variant to ProductProvider, and Edit passes it to the parent's onEdit. The
 * Active switch works differently: it writes straight to the variant object and then forces a
 * redraw, because the card shares that object with the editor's list and keeps no copy of its own.
 */
import { IonIcon } from '../../components/toolkit';
import { copyOutline, createOutline, trashOutline } from 'ionicons/icons';
import { useReducer, type ReactNode } from 'react';
import { ProductProvider } from '../../../controllers/product_provider';
import { useRead } from '../../../controllers/registry';
import type { ProductModel } from '../../../models/product_model';
import { myLogger } from '../../../utils/logger';
import { TextFormatter } from '../../../utils/text_formatter';
import { GroupBySwitch } from '../../components/group_by_switch';
import { ProductCardImage } from '../../components/product_cards/product_card_image';
import '../../components/text_roles.css';
import './product_editor.css';

export interface ProductVariationCardProps {
  variant: ProductModel;
  /** The group's title as typed in the editor. */
  groupTitle: string;
  /**
   * Hides the Active switch when true.
   */
  isNewGroup: boolean;
  /** Opens the variation form on this variant. */
  onEdit: (variant: ProductModel) => void;
}

// The editor's list holds this very object: the group's save sends the variant as it now stands.
function _switch(variant: ProductModel, active: boolean): void {
  // Changes the shared object in place. Replacing it with a copy here would leave the list holding
  // the old flag.
  variant.active = active;
  myLogger.debug(`Variant ${variant.id} active: ${active}`);
}

function _CardAction({
  label,
  icon,
  danger = false,
  onTap,
}: {
  label: string;
  icon: string;
  danger?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`variation-card-action${danger ? ' danger' : ''}`} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="text-body-medium">{label}</span>
    </button>
  );
}

/**
 * The label doubles as the React key, so labels within one list of rows should differ.
 */
export function buildVariationRow(label: string, value: string): ReactNode {
  return (
    <p key={label} className="variation-card-row text-body-medium">
      <b>{label}</b>
      {value}
    </p>
  );
}

/** The first two attribute values, each as "Name:" and the value with a capital first letter. */
export function variantBuilder(variant: ProductModel): ReactNode[] {
  // A variant without attributes gives no rows. With Color, Size and Model, only Color and Size
  // are shown; slice copies, so the variant's own list keeps all three.
  return (variant.variants ?? [])
    .slice(0, 2)
    .map((a) => buildVariationRow(`${a.name}:`, TextFormatter.capitalisedFirst(a.value)));
}

/** One variant of the editor's list in short, with Delete, Edit and Duplicate; deleted ones show nothing. */
export function ProductVariationCard({ variant, isNewGroup, onEdit }: ProductVariationCardProps) {
  const products = useRead(ProductProvider);
  // The counter's value is never used; raising it is just a way to make React render the card
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Must stay below the hooks: softDelete can change between renders of the same card, and React
  // needs the same hooks to run each time.
  if (variant.softDelete) return null;
  return (
    <div className="variation-card" data-testid="variation-card" aria-label={variant.name} role="group">
      <div className="variation-card-top">
        <ProductCardImage url={variant.thumbnail === '' ? null : variant.thumbnail} />
        <div className="variation-card-text">
          <p className="variation-card-name text-title-small">{variant.name}</p>
          {buildVariationRow('Price:', `Rs. ${variant.price}`)}
          {variantBuilder(variant)}
        </div>
        {!isNewGroup && (
          <div className="variation-card-active">
            <span className="text-body-small">Active</span>
            <GroupBySwitch
              label={`Active: ${variant.name}`}
              value={variant.active}
              onChanged={(on) => {
                _switch(variant, on);
                // Setting a property on the variant tells React nothing, so without this call the
                // switch would go on showing the value from the last render.
                redraw();
              }}
            />
          </div>
        )}
      </div>
      <div className="variation-card-actions">
        <_CardAction
          label="Delete"
          icon={trashOutline}
          danger
          onTap={() => products.removeVariation(variant)}
        />
        <_CardAction label="Edit" icon={createOutline} onTap={() => onEdit(variant)} />
        <_CardAction label="Duplicate" icon={copyOutline} onTap={() => products.addNewVariation(variant)} />
      </div>
    </div>
  );
}
