/*
 * Asks the buyer to choose another delivery plan in a bottom sheet and answers the choice as a
 * promise. The choice is kept in CartProvider, not in the sheet: alert clears it, a radio button
 * sets it, and "Confirm" closes the sheet with it. It therefore outlives the sheet and is there
 * for the add that follows. The two text helpers stand apart from the component, so they can be
 * tested without rendering.
 */
import { DeliveryPaymentOption } from '../../../constants/enums';
import { CartProvider } from '../../../controllers/cart_provider';
import { appRegistry } from '../../../controllers/app_registry';
import { useWatch } from '../../../controllers/registry';
import type { DeliveryPlanModel } from '../../../models/delivery_plan_model';
import { realText } from '../../../models/json_fields';
import { TextFormatter } from '../../../utils/text_formatter';
import { showSheet, type ScreenContext } from '../../components/global_context';
import { NextButton } from '../../components/next_button';
import { PopupPillIcon } from '../../components/popup_pill_icon';
import './cart_screen.css';

/** The sheet's line on how long the product takes to prepare. */
export function preparationLine(processingTime: number): string {
  // Zero has a sentence of its own, as "0 days" would read oddly. Otherwise 1 gives "1 day" and 3
  // gives "3 days".
  if (processingTime === 0) return 'Your product will be immediately dispatched.';
  return `Product preparation time: ${processingTime} day${processingTime === 1 ? '' : 's'}.`;
}

/** What the right side of a plan's row says: how it is priced, and the price of a fixed one. */
export function planPriceText(plan: DeliveryPlanModel): { option: string; price: string | null } {
  // A null price makes the row leave out its second line. A fixed plan of 99.5 gives "Fixed" and
  // "Rs. 99.5"; other options give their name alone.
  return {
    option: TextFormatter.capitalisedFirst(plan.paymentOption.name),
    price: plan.paymentOption === DeliveryPaymentOption.fixed ? `Rs. ${realText(plan.price)}` : null,
  };
}

function PlanSheet({
  plans,
  processingTime,
  onConfirm,
}: {
  plans: DeliveryPlanModel[];
  processingTime: number;
  onConfirm: (plan: DeliveryPlanModel) => void;
}) {
  // Watched and not just read, so that setPlan from a radio button redraws the sheet with the new
  // mark and enables "Confirm".
  const cart = useWatch(CartProvider);
  // Rows are matched to this by object identity, so a plan with equal values but from another list
  // would not appear as checked.
  const chosen = cart.selectedPlan;
  return (
    <div className="plan-sheet">
      <PopupPillIcon />
      <h2 className="plan-sheet-title">Change Delivery Plan</h2>
      <p className="plan-sheet-text">
        Please change the delivery plan as express delivery plan is not available for quantity greater than
        5kg.
      </p>
      <p className="plan-sheet-text">{preparationLine(processingTime)}</p>
      {plans.length === 0 ? (
        <p className="plan-sheet-none">No Delivery Plan Available</p>
      ) : (
        <div className="plan-sheet-list" role="radiogroup" aria-label="Delivery plans">
          {plans.map((plan, i) => {
            // Worked out per row, since plans in one list may be priced in different ways.
            const { option, price } = planPriceText(plan);
            // The first name is the plan's delivery type, the second that type's own text.
            const title = TextFormatter.enumRemover(plan.name.name);
            return (
              <label key={i} className="plan-row">
                <input
                  type="radio"
                  name="delivery-plan"
                  className="plan-row-radio"
                  checked={chosen === plan}
                  onChange={() => cart.setPlan(plan)}
                />
                <span className="plan-row-texts">
                  <span className="plan-row-title">{title}</span>
                  <span className="plan-row-description">{plan.description}</span>
                </span>
                <span className="plan-row-price">
                  <span>{option}</span>
                  {price && <span>{price}</span>}
                </span>
              </label>
            );
          })}
        </div>
      )}
      <div className="plan-sheet-button">
        <NextButton
          text="Confirm"
          isDisabled={chosen === null}
          onPressed={() => chosen && onConfirm(chosen)}
        />
      </div>
    </div>
  );
}

/** The sheet where a buyer moves a line to another plan. */
export class DeliveryPlanPopUp {
  /**
   * Clears the plan for the next add, then shows the plans; answers the chosen plan on "Confirm", nothing
   * when the sheet is closed otherwise. The chosen plan is also `CartProvider.selectedPlan`.
   */
  static async alert(
    _context: ScreenContext | null,
    plans: DeliveryPlanModel[],
    processingTime: number,
  ): Promise<DeliveryPlanModel | undefined> {
    // Has to run before the sheet opens. A plan left from an earlier choice would enable "Confirm"
    // at once, and could be confirmed without a row of this product being picked. The registry is
    // read directly because a static method cannot use the hooks.
    appRegistry().read(CartProvider).setPlan(null);
    return showSheet<DeliveryPlanModel>(
      (close) => <PlanSheet plans={plans} processingTime={processingTime} onConfirm={(p) => close(p)} />,
      {
        dismissible: false,
        maxHeight: 0.7,
        scrollable: true,
        cornerRadius: 28,
        showHandle: false,
        background: 'var(--kolvo-surface)',
        label: 'Change Delivery Plan',
      },
    );
  }
}
