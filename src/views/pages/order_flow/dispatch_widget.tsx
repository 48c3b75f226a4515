/*
 * Lets a courier be picked for an order and reports the confirmation to its owner. Opening it asks
 * OrderProvider for the order's delivery rates, and the couriers are then read from the provider
 * rather than from the reply. The choice is stored in the provider as well as locally, because
 * `onConfirm` carries no courier; whoever dispatches afterwards relies on the provider holding it.
 * The tile above the choice shows the order's delivery plan when there is one.
 */
import { IonIcon } from '../../components/toolkit';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { DeliveryPaymentOption } from '../../../constants/enums';
import { OrderProvider } from '../../../controllers/order_provider';
import { useWatch } from '../../../controllers/registry';
import type { DeliveryPlanModel } from '../../../models/delivery_plan_model';
import type { DeliveryProviderModel } from '../../../models/delivery_provider_model';
import type { OrderModel } from '../../../models/order_model';
import { TextFormatter } from '../../../utils/text_formatter';
import { CircularProgress } from '../../components/circular_progress';
import { NextButton } from '../../components/next_button';
import './dispatch_widget.css';

/** One row describing a delivery plan. */
export function DeliveryTypeTile({ plan }: { plan: DeliveryPlanModel }) {
  // Other payment options show their name without an amount.
  const fixed = plan.paymentOption === DeliveryPaymentOption.fixed;
  // The sign of the price picks the style and is then dropped from the text: -50 reads "Rs. 50.0"
  // as a discount, 50 reads the same as a charge. Zero counts as a charge.
  return (
    <div className="delivery-type-tile">
      <IonIcon icon={checkmarkCircle} aria-hidden="true" className="delivery-type-icon" />
      <div className="delivery-type-text">
        <strong>{TextFormatter.enumRemover(plan.name.name)}</strong>
        <span>{plan.description}</span>
      </div>
      <div className="delivery-type-price">
        <span>{TextFormatter.capitalisedFirst(plan.paymentOption.name)}</span>
        {fixed && (
          <span className={plan.price >= 0 ? 'delivery-type-charge' : 'delivery-type-discount'}>
            Rs. {Math.abs(plan.price).toFixed(1)}
          </span>
        )}
      </div>
    </div>
  );
}

/** The courier choice before a dispatch; nothing is chosen when it opens. */
export function DispatchWidget({ order, onConfirm }: { order: OrderModel; onConfirm: () => void }) {
  const provider = useWatch(OrderProvider);
  // Starts true so that the first paint, which comes before the request is sent, already shows the
  // spinner and a disabled "Confirm".
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<DeliveryProviderModel | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void provider.getDeliveryRates(order).finally(() => {
      // Reached after success and failure alike, so the spinner does not outlast the request. The
      // check skips the update once the widget has gone.
      if (mounted.current) setLoading(false);
    });
    return () => {
      mounted.current = false;
    };
  }, [provider, order]);

  // Both places are needed: the local value marks the radio button and enables "Confirm", the
  // provider's value is what the later dispatch can use.
  const choose = (courier: DeliveryProviderModel) => {
    setSelected(courier);
    provider.setProvider(courier);
  };

  // "Confirm" waits for the rates and for a choice. If no couriers come back there is nothing to
  // pick, so it stays disabled.
  return (
    <div className="dispatch-widget">
      <h2>Please confirm the delivery, so the order can be dispatched</h2>
      <p>Our smart system has decided the best delivery plan for you on the basis of customers choice:</p>
      {order.deliveryPlan && <DeliveryTypeTile plan={order.deliveryPlan} />}
      <h3>Choose A Delivery Service:</h3>
      {loading ? (
        <CircularProgress size="32px" color="var(--kolvo-primary)" />
      ) : (
        <div role="radiogroup" aria-label="Delivery service" className="dispatch-couriers">
          {provider.deliveryProviders.map((courier) => (
            <label key={courier.id} className="dispatch-courier">
              <input
                type="radio"
                name="courier"
                checked={selected === courier}
                onChange={() => choose(courier)}
              />
              {courier.logo ? <img src={courier.logo} alt="" className="dispatch-courier-logo" /> : null}
              <span className="dispatch-courier-name">{courier.name}</span>
              <span>Rs {courier.rates.toFixed(1)}</span>
            </label>
          ))}
        </div>
      )}
      <NextButton text="Confirm" showArrow isDisabled={loading || selected === null} onPressed={onConfirm} />
    </div>
  );
}
