/*
 * Shows the balance and owns the on/off state of the wallet switch, reporting changes to the
 * parent through onChanged. The state starts off and isn't a prop, so a parent keeping its own
 * copy, as PaymentScreen does, must also start with false and can't move the switch from outside.
 */
import { useId, useState } from 'react';
import { assetUrl } from '../../../components/asset_url';
import { useRecordContext } from '../../../components/use_record_context';
import { rupeesText } from './money_text';
import './checkout_widgets.css';

export interface KolvoPayBalanceProps {
  /** The signed-in user's balance, exact (it may hold paisa). */
  balance: number;
  onChanged: (useWallet: boolean) => void;
}

/** The wallet's balance and the switch that applies it to the order. */
export function KolvoPayBalance({ balance, onChanged }: KolvoPayBalanceProps) {
  useRecordContext('KolvoPayBalance');
  const [on, setOn] = useState(false);
  // A generated id ties the label to the input without clashing with other elements on the page.
  const switchId = useId();
  return (
    <div className="kolvo-pay-balance">
      <div className="kolvo-pay-row">
        <img
          className="kolvo-pay-logo"
          src={assetUrl('assets/images/kolvo_pay_logo_light.svg')}
          alt="KolvoPay"
        />
        <label className="kolvo-pay-use" htmlFor={switchId}>
          Use KolvoPay Balance
        </label>
      </div>
      <div className="kolvo-pay-row">
        <span className="kolvo-pay-current">
          Current Balance: <strong>{`Rs. ${rupeesText(balance)}`}</strong>
        </span>
        <input
          id={switchId}
          className="kolvo-pay-switch"
          type="checkbox"
          role="switch"
          checked={on}
          onChange={(e) => {
            // The new value is taken from the event for both calls, because on keeps the old value
            // until the next render.
            setOn(e.target.checked);
            onChanged(e.target.checked);
          }}
        />
      </div>
    </div>
  );
}
