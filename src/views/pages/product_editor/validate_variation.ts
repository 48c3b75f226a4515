/* Whether the variation form may be saved, and the sheet that says what is missing when it may not. */
import { myLogger } from '../../../utils/logger';
import {
  validateDelivery,
  validateRefund,
  type DeliverySettings,
  type RefundSettings,
} from './delivery_settings';
import {
  discountIsValid,
  numberFieldProblems,
  wholeNumberOrNull,
  type NumberFieldTexts,
} from './variation_fields';

/**
 * What validateForm looks at, gathered by the caller. Number fields arrive as typed text, so an
 * empty or half-typed entry can still be told from a number.
 */
export interface VariationFormState {
  cover: readonly string[];
  media: readonly string[];
  selectedAddressId: string | null;
  numbers: NumberFieldTexts;
  delivery: DeliverySettings;
  refund: RefundSettings;
  /**
   * One value per attribute the variation carries. An empty list passes, while a single empty
   * value fails.
   */
  attributeValues: readonly string[];
}

/** True when something is missing or wrong; the checks stop at the first that fails. */
export function validateForm(s: VariationFormState): boolean {
  // Worked out before the named checks and kept apart from them, so a bad number does not stop the
  // checks from running and being logged.
  const fieldText = numberFieldProblems(s.numbers);
  // Each check is wrapped in a function so that those after the first failure are not run.
  const checks: [string, () => boolean][] = [
    ['validateThumbnail', () => s.cover.length > 0],
    ['validateImageList', () => s.media.length > 0],
    ['validateWarehouse', () => s.selectedAddressId !== null],
    ['validateDelivery', () => validateDelivery(s.delivery)],
    ['validateRefund', () => validateRefund(s.refund)],
    ['validateDiscount', () => discountIsValid(s.numbers.discount)],
    ['validateProcessingTime', () => wholeNumberOrNull(s.numbers.processingTime) !== null],
    ['validateVariants', () => s.attributeValues.every((v) => v !== '')],
  ];
  let passed = true;
  for (const [name, check] of checks) {
    passed = check();
    myLogger.debug(`${name}: ${passed}`);
    // Without this stop, a later check that succeeds would overwrite the failure: a missing cover
    // would be forgotten once the attribute values passed.
    if (!passed) break;
  }
  // Either source is enough. A length of '0' passes all the named checks, but its field problem
  // still makes the form incomplete.
  const incomplete = fieldText !== '' || !passed;
  myLogger.debug(`Form incomplete: ${incomplete}`);
  return incomplete;
}

export const incompleteTitle = 'Complete All Fields';
export const incompleteFooter = 'Try again after doing so.';
/**
 * Joined with line breaks into one text; the empty entry leaves a blank line before the worked
 * example.
 */
export const incompleteBody = [
  'All fields are required, kindly fill or select all the fields: ',
  '1. Select at least one image for the product, ',
  '2. Select a default warehouse address from where this product will be dispatched, you may edit it later. ',
  '3.If the default address list is empty go and save a address first from profile page. ',
  '4. Select a delivery type, and the fee type. You can select both express and standard if you want. ',
  '5. Fixed Price Delivery Options: ',
  'Base Price (1 Quantity): ',
  'Set the fee for one item. ',
  'Additional Quantity Price: ',
  'Define the extra cost for each additional item. ',
  '',
  'Example: If Base Price is 100 and Additional Quantity Price is 50: 1 item costs 100. 2 items cost 150. 3 items cost 200, and so on.',
].join('\n');
