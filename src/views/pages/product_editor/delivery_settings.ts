/* The delivery and refund settings of a variation: their checks, the plans they become, and how an edited
 * variant fills them again. */
import { DeliveryPaymentOption, DeliveryType } from '../../../constants/enums';
import { DeliveryPlanModel } from '../../../models/delivery_plan_model';
import type { DeliveryProviderModel } from '../../../models/delivery_provider_model';
import type { ProductModel } from '../../../models/product_model';
import {
  realNumberOf,
  realNumberText,
  wholeNumberOf,
  wholeNumberOrNull,
  wholeNumberText,
} from './variation_fields';

const _maxRefundDays = 5;

/** One delivery type's settings. Unticking it keeps its option, prices and provider for a later tick. */
export interface DeliveryChoice {
  ticked: boolean;
  option: DeliveryPaymentOption | null;
  baseText: string;
  extraText: string;
  provider: DeliveryProviderModel | null;
}

export interface DeliverySettings {
  standard: DeliveryChoice;
  express: DeliveryChoice;
}

export interface RefundSettings {
  refundable: boolean;
  daysText: string;
  policy: string;
  /** In the order they were ticked. */
  reasons: string[];
}

const _descriptions = new Map<DeliveryType, string>([
  [DeliveryType.standard, '2-5 days delivery'],
  [DeliveryType.express, 'One day delivery'],
]);

export function emptyDeliveryChoice(): DeliveryChoice {
  return { ticked: false, option: null, baseText: '', extraText: '', provider: null };
}

export function emptyDeliverySettings(): DeliverySettings {
  return { standard: emptyDeliveryChoice(), express: emptyDeliveryChoice() };
}

export function emptyRefundSettings(): RefundSettings {
  return { refundable: false, daysText: '', policy: '', reasons: [] };
}

export function choiceOf(settings: DeliverySettings, type: DeliveryType): DeliveryChoice {
  return type === DeliveryType.standard ? settings.standard : settings.express;
}

function _choiceIsComplete(choice: DeliveryChoice): boolean {
  if (!choice.ticked) return true;
  if (choice.option === null) return false;
  // A real-time price needs no provider: the provider is chosen for the estimate, not required for it.
  if (choice.option === DeliveryPaymentOption.fixed) return choice.baseText !== '' && choice.extraText !== '';
  return true;
}

/** At least one type ticked, each ticked type priced, a fixed price with both its fees. */
export function validateDelivery(settings: DeliverySettings): boolean {
  if (!settings.standard.ticked && !settings.express.ticked) return false;
  return _choiceIsComplete(settings.standard) && _choiceIsComplete(settings.express);
}

function _planOf(type: DeliveryType, choice: DeliveryChoice): DeliveryPlanModel {
  const option = choice.option ?? DeliveryPaymentOption.free;
  const fixed = option === DeliveryPaymentOption.fixed;
  return new DeliveryPlanModel(
    type,
    _descriptions.get(type) ?? '',
    option,
    fixed ? realNumberOf(choice.baseText) : 0,
    choice.provider?.id ?? null,
    fixed ? realNumberOf(choice.extraText) : 0,
  );
}

/** The standard plan when ticked, then the express plan when ticked. */
export function buildDeliveryPlans(settings: DeliverySettings): DeliveryPlanModel[] {
  return DeliveryType.values
    .map((type) => [type, choiceOf(settings, type)] as const)
    .filter(([, choice]) => choice.ticked)
    .map(([type, choice]) => _planOf(type, choice));
}

/** An edited variant's plans as settings; a later plan of a type overrides an earlier one. */
export function deliverySettingsOf(plans: readonly DeliveryPlanModel[]): DeliverySettings {
  const settings = emptyDeliverySettings();
  for (const plan of plans) {
    const choice = choiceOf(settings, plan.name);
    choice.ticked = true;
    choice.option = plan.paymentOption;
    choice.baseText = realNumberText(plan.price);
    choice.extraText = realNumberText(plan.extraPrice);
  }
  return settings;
}

/**
 * The providers of an edited variant's plans once the provider list is in, for each type that has a plan:
 * the provider with the plan's id and type, or none.
 */
export function planProviders(
  plans: readonly DeliveryPlanModel[],
  providers: readonly DeliveryProviderModel[],
): { standard?: DeliveryProviderModel | null; express?: DeliveryProviderModel | null } {
  const chosen: { standard?: DeliveryProviderModel | null; express?: DeliveryProviderModel | null } = {};
  for (const plan of plans) {
    const provider = providers.find((p) => p.id === plan.provider && p.type === plan.name) ?? null;
    if (plan.name === DeliveryType.standard) chosen.standard = provider;
    else chosen.express = provider;
  }
  return chosen;
}

/** The message under "Days": none while refunds are off. */
export function refundDaysMessage(text: string, refundable: boolean): string {
  if (!refundable) return '';
  if (text === '') return 'Required';
  const n = wholeNumberOrNull(text);
  if (n === null) return 'Invalid';
  return n > _maxRefundDays ? `Max ${_maxRefundDays} days` : '';
}

/** Refunds off, or a whole number of days from 0 to 5. */
export function validateRefund(refund: RefundSettings): boolean {
  if (!refund.refundable) return true;
  const n = wholeNumberOrNull(refund.daysText);
  return n !== null && n <= _maxRefundDays;
}

/** The variant's refund fields; written whether refunds are allowed or not. */
export function refundFieldsOf(
  refund: RefundSettings,
): Pick<ProductModel, 'isRefundable' | 'refundDays' | 'refundPolicy' | 'refundPolicyList'> {
  return {
    isRefundable: refund.refundable,
    refundDays: wholeNumberOf(refund.daysText),
    refundPolicy: refund.policy,
    refundPolicyList: [...refund.reasons],
  };
}

export function refundSettingsOf(variant: ProductModel): RefundSettings {
  return {
    refundable: variant.isRefundable,
    daysText: wholeNumberText(variant.refundDays),
    policy: variant.refundPolicy,
    reasons: [...variant.refundPolicyList],
  };
}

/** Ticks a reason (at the end) or unticks it. */
export function toggleReason(reasons: readonly string[], reason: string): string[] {
  return reasons.includes(reason) ? reasons.filter((r) => r !== reason) : [...reasons, reason];
}
