/*
 * Draws the cash-on-delivery checkbox and one block for each delivery type, whose pricing choices
 * open once the type is ticked. The form above owns the values: an edit here copies the current
 * state, changes one field and hands the whole copy up, and the screen follows when new props come
 * back down. The typed fees take another way, since their texts live in controllers that the fee
 * fields write to directly. A delivery type is therefore described by two things held side by
 * side, its state and its pair of fee controllers, and both have to be picked for the same type.
 */
import { useId } from 'react';
import { DeliveryPaymentOption, DeliveryType, TextFieldSize } from '../../../constants/enums';
import type { TextController } from '../../../controllers/text_controller';
import type { DeliveryProviderModel } from '../../../models/delivery_provider_model';
import { myLogger } from '../../../utils/logger';
import { TextValidator } from '../../../utils/text_validator';
import { MyDropDownMenu } from '../../components/my_drop_down_menu';
import { MyTextField } from '../../components/my_text_field';
import '../../components/text_roles.css';
import { useTextController } from '../../components/use_text_controller';
import { CheckboxRow, RadioRow } from './form_controls';
import { decimalFormatter } from './variation_fields';
import './add_product_form.css';

/** What a delivery type holds besides its two typed fees. */
export interface DeliveryTypeState {
  /**
   * Unticking hides the pricing but changes only this flag in the copy handed up, so the option
   * and provider are still there when the type is ticked again.
   */
  ticked: boolean;
  /**
   * Null until a choice is made; no radio is then checked and neither the fees nor the provider
   * menu shows.
   */
  option: DeliveryPaymentOption | null;
  /**
   * Choosing another option copies this along, so a provider can be set while the option is free
   * or fixed.
   */
  provider: DeliveryProviderModel | null;
}

/**
 * The fee texts of one delivery type, shown under the fixed price only. Being controllers, they
 * keep their text while the fields are not on screen.
 */
export interface FeeControllers {
  base: TextController;
  extra: TextController;
}

/**
 * The order here is the order of the radios on screen.
 */
const _options: [DeliveryPaymentOption, string][] = [
  [DeliveryPaymentOption.free, 'Free Delivery'],
  [DeliveryPaymentOption.fixed, 'Fixed Price'],
  [DeliveryPaymentOption.variable, 'Real-time Price'],
];

/**
 * A component of its own because it calls a hook: the fee fields come and go with the chosen
 * option, and React does not allow a hook to be called conditionally inside Pricing.
 */
function FeeField({
  label,
  controller,
  showErrors,
}: {
  label: string;
  controller: TextController;
  /**
   * Forces the error only while the field is empty.
   */
  showErrors: boolean;
}) {
  const { text } = useTextController(controller);
  return (
    <div className="variation-fee-field">
      <MyTextField
        size={TextFieldSize.small}
        label={label}
        controller={controller}
        keyboardType="decimal"
        inputFormatter={decimalFormatter}
        validator={TextValidator.requiredString}
        showError={showErrors && text === ''}
      />
    </div>
  );
}

/** The pricing of one delivery type: free, a fixed fee with an extra fee per further item, or real time. */
function Pricing({
  type,
  state,
  fees,
  providers,
  showErrors,
  onChanged,
}: {
  type: DeliveryType;
  state: DeliveryTypeState;
  fees: FeeControllers;
  /**
   * The providers of both types; Pricing narrows them to its own.
   */
  providers: readonly DeliveryProviderModel[];
  showErrors: boolean;
  /**
   * Gets the complete next state, not just the changed field.
   */
  onChanged: (next: DeliveryTypeState) => void;
}) {
  // Standard and express can be open together, so each needs its own radio name; with a shared one
  // their choices would belong to one group.
  const group = useId();
  // The length of this list is part of the menu's key: when providers arrive later, say 0 becoming
  // 3, React mounts a new menu, which starts from the state's provider again.
  const own = providers.filter((p) => p.type === type);
  return (
    <div className="variation-pricing" role="radiogroup" aria-label={`${typeLabel(type)} pricing`}>
      {_options.map(([option, label]) => (
        <div key={option.name}>
          <RadioRow
            name={group}
            label={label}
            checked={state.option === option}
            onChosen={() => onChanged({ ...state, option })}
          />
          {state.option === option && option === DeliveryPaymentOption.fixed && (
            <div className="variation-pricing-detail">
              <p className="text-body-small">
                Specify the delivery fee for one item (base price) and the additional fee for each extra item.
                This allows you to customize charges based on the quantity ordered.
              </p>
              <div className="variation-field-row">
                <FeeField label="Base Price" controller={fees.base} showErrors={showErrors} />
                <FeeField label="Extra Price" controller={fees.extra} showErrors={showErrors} />
              </div>
            </div>
          )}
          {state.option === option && option === DeliveryPaymentOption.variable && (
            <div className="variation-pricing-detail">
              <p className="text-body-small">Please select a delivery provider for cost estimation</p>
              <MyDropDownMenu
                key={`${type.name}-${own.length}`}
                label="Providers"
                width={200}
                entries={own.map((p) => p.id)}
                initialSelection={state.provider?.id ?? ''}
                leadingIcon={
                  state.provider ? (
                    <img src={state.provider.logo} alt="" className="variation-provider-logo" />
                  ) : undefined
                }
                onSelected={(id) => {
                  myLogger.debug(`Provider: ${id}`);
                  // The id is looked up among this type's providers only; one that is not found
                  // clears the provider to null.
                  onChanged({ ...state, provider: own.find((p) => p.id === id) ?? null });
                }}
              />
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Whatever is not standard reads as Express, so a third delivery type would need its own case here
 * and where the state and fees are picked.
 */
function typeLabel(type: DeliveryType): string {
  return type === DeliveryType.standard ? 'Standard' : 'Express';
}

export interface VariationDeliveryDetailsProps {
  allowCod: boolean;
  onAllowCod: (allow: boolean) => void;
  standard: DeliveryTypeState;
  express: DeliveryTypeState;
  fees: { standard: FeeControllers; express: FeeControllers };
  providers: readonly DeliveryProviderModel[];
  /**
   * Reaches the fee fields only; the provider menu and the radios do not get it.
   */
  showErrors: boolean;
  /**
   * The next state replaces the whole state of the given type.
   */
  onChanged: (type: DeliveryType, next: DeliveryTypeState) => void;
}

/** Cash on delivery and the delivery types of a variation, under its warehouse. */
export function VariationDeliveryDetails(p: VariationDeliveryDetailsProps) {
  return (
    <>
      <CheckboxRow
        label="Allow Cash-On-Delivery?"
        checked={p.allowCod}
        onChanged={(allow) => {
          myLogger.debug(`Cod Allow: ${allow}`);
          p.onAllowCod(allow);
        }}
      />
      <h3 className="text-title-small">Delivery Type</h3>
      {DeliveryType.values.map((type) => {
        // The fees passed to Pricing below are chosen by the same test, which keeps state and fees
        // on one type.
        const state = type === DeliveryType.standard ? p.standard : p.express;
        return (
          <div key={type.name} className="variation-delivery-type">
            <CheckboxRow
              label={typeLabel(type)}
              checked={state.ticked}
              onChanged={(ticked) => p.onChanged(type, { ...state, ticked })}
            />
            {state.ticked && (
              <Pricing
                type={type}
                state={state}
                fees={type === DeliveryType.standard ? p.fees.standard : p.fees.express}
                providers={p.providers}
                showErrors={p.showErrors}
                onChanged={(next) => p.onChanged(type, next)}
              />
            )}
          </div>
        );
      })}
    </>
  );
}
