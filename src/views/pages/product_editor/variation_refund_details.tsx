/*
 * Draws the refund part of the variation form: a checkbox, and below it the days, the reasons and
 * a free policy text while refunds are allowed. The form above owns the flag and the list of
 * reasons and gets changes through callbacks, while the days and the policy live in text
 * controllers that outlast the hidden fields.
 */
import { useId } from 'react';
import { TextFieldSize } from '../../../constants/enums';
import { refundReasons } from '../../../constants/refund_reasons';
import type { TextController } from '../../../controllers/text_controller';
import { myLogger } from '../../../utils/logger';
import { MyTextField, digitsOnlyFormatter } from '../../components/my_text_field';
import '../../components/text_roles.css';
import { useTextController } from '../../components/use_text_controller';
import { CheckboxRow, CollapsibleSection } from './form_controls';
import { refundDaysMessage, toggleReason } from './delivery_settings';

export interface VariationRefundDetailsProps {
  refundable: boolean;
  onRefundable: (refundable: boolean) => void;
  days: TextController;
  policy: TextController;
  /**
   * Reasons are matched by their exact text, so an entry that differs from the listed wording
   * shows no tick.
   */
  reasons: string[];
  onReasons: (reasons: string[]) => void;
  /**
   * Adds an error to the days field while it is empty; the reasons and the policy are not
   * affected.
   */
  showErrors: boolean;
}

/**
 * Gives the field a validator that needs the text alone.
 */
function _daysMessage(text: string): string {
  // The field only shows while refunds are allowed.
  return refundDaysMessage(text, true);
}

/** Whether and within how many days a delivered variation may be returned, and for which reasons. */
export function VariationRefundDetails(p: VariationRefundDetailsProps) {
  // Both hooks run even while the terms are hidden, since React needs the same hooks in the same
  // order on each render.
  const { text: days, setText: setDays } = useTextController(p.days);
  // The textarea is a plain element that takes no controller, so its value and edits are joined to
  // one here.
  const { text: policy, setText: setPolicy } = useTextController(p.policy);
  const policyId = useId();
  return (
    <>
      <CheckboxRow
        label="Do you want to allow refunds?"
        checked={p.refundable}
        onChanged={(refundable) => {
          // Turning refunds off overwrites the days, so turning them on again shows 0 and not the
          // earlier number. The reasons and the policy text are left as they were.
          if (!refundable) setDays('0');
          myLogger.debug(`Refundable: ${refundable}`);
          p.onRefundable(refundable);
        }}
      />
      {p.refundable && (
        <div className="variation-refund-terms">
          <p className="text-body-medium variation-three-lines">
            If refunds are allowed, then within how many days after delivery date?
          </p>
          <MyTextField
            size={TextFieldSize.small}
            label="Days"
            controller={p.days}
            keyboardType="number"
            inputFormatter={digitsOnlyFormatter}
            validator={_daysMessage}
            showError={p.showErrors && days === ''}
          />
          <CollapsibleSection
            title="Refundable Reasons"
            subtitle="Please select all reasons that apply"
            initiallyOpen={false}
          >
            {refundReasons.map((reason) => (
              <CheckboxRow
                key={reason}
                label={reason}
                checked={p.reasons.includes(reason)}
                onChanged={() => p.onReasons(toggleReason(p.reasons, reason))}
              />
            ))}
          </CollapsibleSection>
          <label htmlFor={policyId} className="text-body-large">
            Other Refund Policy
          </label>
          <textarea
            id={policyId}
            className="variation-refund-policy text-body-large"
            placeholder="Type here..."
            rows={6}
            autoCapitalize="sentences"
            value={policy}
            onChange={(e) => setPolicy(e.target.value)}
          />
        </div>
      )}
    </>
  );
}
