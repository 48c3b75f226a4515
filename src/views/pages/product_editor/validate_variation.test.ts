/*
 * Checks validateForm by starting from a form that passes and breaking one part at a time. Its
 * result reads the other way round from a usual validator: false means the form may be saved, true
 * means something is missing.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryPaymentOption } from '../../../constants/enums';
import { emptyDeliverySettings, emptyRefundSettings } from './delivery_settings';
import { validateForm, type VariationFormState } from './validate_variation';
import { emptyNumberFields } from './variation_fields';

/**
 * Builds a new state on every call, so no case can affect another.
 */
function complete(): VariationFormState {
  const delivery = emptyDeliverySettings();
  delivery.standard = { ...delivery.standard, ticked: true, option: DeliveryPaymentOption.free };
  return {
    cover: ['local/1/cover.png'],
    media: ['local/2/front.png'],
    selectedAddressId: 'a-1',
    numbers: {
      stock: '5',
      processingTime: '2',
      price: '1500',
      discount: '10',
      length: '12.3',
      width: '0.5',
      height: '3',
      weight: '1',
    },
    delivery,
    refund: emptyRefundSettings(),
    attributeValues: ['red', 'XL'],
  };
}

describe('validateForm', () => {
  it('passes a complete form, also one without attributes', () => {
    expect(validateForm(complete())).toBe(false);
    expect(validateForm({ ...complete(), attributeValues: [] })).toBe(false);
  });

  // Each change replaces whole top-level fields, which is why the number cases spread the complete
  // numbers first. Stock, length and width have no named check in validateForm, so those rows
  // prove that numberFieldProblems counts as well.
  it.each<[string, Partial<VariationFormState>]>([
    [
      'an empty form',
      { cover: [], media: [], selectedAddressId: null, numbers: emptyNumberFields, attributeValues: [''] },
    ],
    ['no cover', { cover: [] }],
    ['no pictures or videos', { media: [] }],
    ['no warehouse', { selectedAddressId: null }],
    ['no delivery type', { delivery: emptyDeliverySettings() }],
    ['refund days above 5', { refund: { ...emptyRefundSettings(), refundable: true, daysText: '6' } }],
    ['a discount of 100', { numbers: { ...complete().numbers, discount: '100' } }],
    ['a length of 0', { numbers: { ...complete().numbers, length: '0' } }],
    ['a width of "5."', { numbers: { ...complete().numbers, width: '5.' } }],
    ['no stock', { numbers: { ...complete().numbers, stock: '' } }],
    ['an empty attribute value', { attributeValues: ['red', ''] }],
  ])('finds %s incomplete', (_, change) => {
    expect(validateForm({ ...complete(), ...change })).toBe(true);
  });
});
