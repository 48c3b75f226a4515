/*
 * Pins down how delivery and refund settings are checked, turned into plans and fields, and filled
 * again from an edited variant. The cases build settings from empty choices plus the few fields
 * that matter, then compare plain results; nothing is rendered or fetched. Prices go in as typed
 * text and come out as numbers, and the way back yields text with a decimal, so both directions
 * are covered.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryPaymentOption, DeliveryType } from '../../../constants/enums';
import { DeliveryPlanModel } from '../../../models/delivery_plan_model';
import { DeliveryProviderModel } from '../../../models/delivery_provider_model';
import {
  buildDeliveryPlans,
  deliverySettingsOf,
  emptyDeliveryChoice,
  emptyRefundSettings,
  planProviders,
  refundDaysMessage,
  refundFieldsOf,
  toggleReason,
  validateDelivery,
  validateRefund,
  type DeliveryChoice,
  type DeliverySettings,
} from './delivery_settings';

const { free, fixed, variable } = DeliveryPaymentOption;
/**
 * An express provider: planProviders matches on id and type together, so this one can be found for
 * express plans but not for a standard one.
 */
const courier = new DeliveryProviderModel('tcs', 'TCS', 'http://x/tcs.png', 1, DeliveryType.express);

/**
 * Spreads the given fields over a fresh empty choice for each type, so a case names just what it
 * changes and an omitted express stays unticked.
 */
function settings(
  standard: Partial<DeliveryChoice>,
  express: Partial<DeliveryChoice> = {},
): DeliverySettings {
  return {
    standard: { ...emptyDeliveryChoice(), ...standard },
    express: { ...emptyDeliveryChoice(), ...express },
  };
}

describe('validateDelivery', () => {
  // Each row is a title, the settings and the expected verdict. The last row has a standard choice
  // with a fixed option and no fees, yet passes: an unticked choice is skipped before its prices
  // are looked at.
  it.each([
    ['neither type ticked', settings({}), false],
    ['a ticked type without pricing', settings({ ticked: true }), false],
    ['free delivery', settings({ ticked: true, option: free }), true],
    [
      'a fixed price without its extra fee',
      settings({ ticked: true, option: fixed, baseText: '100' }),
      false,
    ],
    [
      'a fixed price with an extra fee of 0',
      settings({ ticked: true, option: fixed, baseText: '100', extraText: '0' }),
      true,
    ],
    // The provider is for the estimate: none chosen still passes.
    ['a real-time price without provider', settings({}, { ticked: true, option: variable }), true],
    ['an unticked type left incomplete', settings({ option: fixed }, { ticked: true, option: free }), true],
  ])('%s: %s', (_, s, ok) => {
    expect(validateDelivery(s)).toBe(ok);
  });
});

describe('buildDeliveryPlans', () => {
  it('gives a fixed standard plan with its fees and no provider', () => {
    const [plan, ...rest] = buildDeliveryPlans(
      settings({ ticked: true, option: fixed, baseText: '100', extraText: '50' }),
    );
    // The unticked express choice must yield no plan at all, not an empty one.
    expect(rest).toEqual([]);
    expect(plan.toJson()).toEqual({
      name: 'standard',
      description: '2-5 days delivery',
      payment_option: 'fixed',
      price: 100,
      extra_price: 50,
      provider: null,
    });
  });

  it('prices a real-time plan at 0 with its provider, and keeps the provider under a fixed price', () => {
    // The fees 70 and 5 are filled in although the option is real-time, to show that typed prices
    // are ignored unless the option is fixed.
    const realTime = settings(
      {},
      { ticked: true, option: variable, baseText: '70', extraText: '5', provider: courier },
    );
    expect(buildDeliveryPlans(realTime)[0].toJson()).toMatchObject({
      name: 'express',
      description: 'One day delivery',
      payment_option: 'variable',
      price: 0,
      extra_price: 0,
      provider: 'tcs',
    });
    // Only the option changes. The texts were kept, so the price goes from 0 to 70 and the extra
    // fee from 0 to 5, while the provider stays.
    const nowFixed = settings({}, { ...realTime.express, option: fixed });
    expect(buildDeliveryPlans(nowFixed)[0].toJson()).toMatchObject({
      price: 70,
      extra_price: 5,
      provider: 'tcs',
    });
  });

  it('puts the standard plan first and leaves an unticked type out', () => {
    const both = settings({ ticked: true, option: free }, { ticked: true, option: free });
    expect(buildDeliveryPlans(both).map((p) => p.name)).toEqual([
      DeliveryType.standard,
      DeliveryType.express,
    ]);
    // The standard choice still has its free option; clearing the tick alone is enough to drop its
    // plan.
    const unticked = settings({ ...both.standard, ticked: false }, both.express);
    expect(buildDeliveryPlans(unticked).map((p) => p.name)).toEqual([DeliveryType.express]);
  });
});

describe("an edited variant's plans", () => {
  // Two express plans on purpose: the first names a provider missing from the list, the second
  // names the courier, so the tests can tell which of them wins.
  const plans = [
    new DeliveryPlanModel(DeliveryType.standard, '2-5 days delivery', free, 0, null, 0),
    new DeliveryPlanModel(DeliveryType.express, 'One day delivery', variable, 0, 'gone', 0),
    new DeliveryPlanModel(DeliveryType.express, 'One day delivery', fixed, 150, 'tcs', 0),
  ];

  it('fill the settings, a later plan of a type over an earlier one', () => {
    const s = deliverySettingsOf(plans);
    // The provider stays null here, since deliverySettingsOf does not fill it; planProviders
    // supplies it separately from the provider list.
    expect(s.standard).toEqual({
      ticked: true,
      option: free,
      baseText: '0.0',
      extraText: '0.0',
      provider: null,
    });
    // The second express plan replaced the first: variable at 0 became fixed at 150, written back
    // as '150.0'.
    expect(s.express).toMatchObject({ ticked: true, option: fixed, baseText: '150.0', extraText: '0.0' });
  });

  it('choose their providers from the list, none for an id it lacks', () => {
    expect(planProviders(plans, [courier])).toEqual({ standard: null, express: courier });
    // Without the third plan, the unknown provider id is the last word for express. The key is
    // still present with null, which differs from a type that has no plan and gets no key.
    expect(planProviders(plans.slice(0, 2), [courier])).toEqual({ standard: null, express: null });
  });
});

describe('refunds', () => {
  // The limit of 5 is inclusive and 0 is allowed, but an empty text is not read as 0. Message and
  // verdict are checked side by side because they are worked out by separate functions that must
  // agree.
  it.each([
    ['6', 'Max 5 days', false],
    ['5', '', true],
    ['0', '', true],
    ['', 'Required', false],
  ])('days %j with refunds on show %j and pass: %s', (days, message, ok) => {
    expect(refundDaysMessage(days, true)).toBe(message);
    expect(validateRefund({ ...emptyRefundSettings(), refundable: true, daysText: days })).toBe(ok);
  });

  it('pass with refunds off whatever the days say, and are saved off with their reasons kept', () => {
    const off = { refundable: false, daysText: '0', policy: 'Unworn only', reasons: ['No longer required.'] };
    expect(refundDaysMessage('9', false)).toBe('');
    expect(validateRefund({ ...off, daysText: '9' })).toBe(true);
    // The policy and reasons survive with refunds off, and the text '0' becomes the number 0.
    expect(refundFieldsOf(off)).toEqual({
      isRefundable: false,
      refundDays: 0,
      refundPolicy: 'Unworn only',
      refundPolicyList: ['No longer required.'],
    });
  });

  it('keep the reasons in the order they were ticked', () => {
    const ticked = toggleReason(toggleReason([], 'Purchase not approved.'), 'No longer required.');
    expect(ticked).toEqual(['Purchase not approved.', 'No longer required.']);
    // Unticking returns a new list without the reason and leaves the order of the others alone.
    expect(toggleReason(ticked, 'Purchase not approved.')).toEqual(['No longer required.']);
  });
});
