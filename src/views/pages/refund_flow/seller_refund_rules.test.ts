/*
 * Pins the rules behind the seller's refund page: which buttons a status gives, who sees the bar,
 * when the return's hand-over applies and in which form, and how the release question is worded. A
 * small factory makes refunds with just the four fields these rules read, so each row shows what
 * decides its outcome.
 */
import { describe, expect, it } from 'vitest';
import { MarketplaceRole, ProfileType, RefundStatus } from '../../../constants/enums';
import {
  barShown,
  handOverApplies,
  handOverKind,
  releaseQuestion,
  sellerBarLayout,
} from './seller_refund_rules';

/**
 * The defaults describe a return with no delivery booked yet, so rows name further fields only
 * where they matter.
 */
const refund = (
  status: RefundStatus,
  deliveryId: string | null = null,
  deliveryProvider: string | null = null,
  isReturn = true,
) => ({ status, deliveryId, deliveryProvider, isReturn });

const { pending, accepted, rejected, dispatched, delivered, completed } = RefundStatus;

describe('the action bar', () => {
  // For an accepted refund a null delivery id decides: null still offers editing, while an empty
  // string already counts as booked and gives the label button. For a dispatched one the provider
  // decides and the id is not looked at, hence the rows with and without one.
  it.each([
    [refund(pending), 'pair', ['Reject*', 'Refund']],
    [refund(accepted), 'pair', ['Edit Refund*', 'Confirm Refund']],
    [refund(accepted, '', 'dp-tcs'), 'strip', ['Download Return Label']],
    [refund(accepted, 'RT1', 'loade'), 'strip', ['View QR Code']],
    [refund(rejected), null, []],
    [refund(dispatched, 'RT1', 'self'), 'alone', ['Shipped and Delivered']],
    [refund(dispatched, null, 'self'), 'alone', ['Shipped and Delivered']],
    [refund(dispatched, 'RT1', 'loade'), 'strip', ['View QR Code']],
    [refund(dispatched, null, 'dp-tcs'), 'strip', ['Download Return Label']],
    [refund(delivered, 'RT1', 'dp-tcs'), 'pair', ['Download Label*', 'Release Payment']],
    [refund(delivered, 'RT1', 'loade'), 'pair', ['View QR Code*', 'Release Payment']],
    [refund(delivered, 'RT1', 'self'), 'alone', ['Release Payment']],
    [refund(delivered, null, null, false), 'strip', ['Release Payment']],
    [refund(completed, 'RT1', 'dp-tcs'), null, []],
  ])('%o: %s %j (* small, inverted)', (r, kind, buttons) => {
    const layout = sellerBarLayout(r);
    expect(layout?.kind ?? null).toBe(kind);
    // The star folds the style into the text, so one comparison covers wording, order and
    // emphasis. A null layout reads as an empty list.
    expect(layout?.buttons.map((b) => b.text + (b.secondary ? '*' : '')) ?? []).toEqual(buttons);
  });

  it('"Shipped and Delivered" and the release run their own actions; the label buttons the hand-over', () => {
    // Two layouts of kind "alone" exist with different actions, and the component picks its markup
    // by the action, so the action is checked apart from the text.
    expect(sellerBarLayout(refund(dispatched, 'RT1', 'self'))!.buttons[0].action).toBe('shippedAndDelivered');
    expect(sellerBarLayout(refund(delivered, 'RT1', 'dp-tcs'))!.buttons.map((b) => b.action)).toEqual([
      'label',
      'releasePayment',
    ]);
  });

  const owner = { type: ProfileType.seller, role: MarketplaceRole.super_admin };
  // This profile and the next each differ from the owner in one field, so each proves one half of
  // the ownership test: the role here, the profile type below.
  const admin = { type: ProfileType.seller, role: MarketplaceRole.admin };
  const buyer = { type: ProfileType.buyer, role: MarketplaceRole.super_admin };

  // Without a return the bar goes away while dispatched but comes back once delivered, since the
  // payment must still be released.
  it.each([
    ['the owner, pending', owner, refund(pending), true],
    ['an admin', admin, refund(pending), false],
    ['a buyer profile', buyer, refund(pending), false],
    ['no profile', null, refund(pending), false],
    ['the owner, rejected', owner, refund(rejected), false],
    ['the owner, completed', owner, refund(completed), false],
    ['the owner, dispatched without a return', owner, refund(dispatched, null, null, false), false],
    ['the owner, dispatched with a return', owner, refund(dispatched, 'RT1', 'self'), true],
    ['the owner, delivered without a return', owner, refund(delivered, null, null, false), true],
  ])('shows for %s: %s', (_name, profile, r, shown) => {
    expect(barShown(r, profile)).toBe(shown);
  });
});

describe('the hand-over', () => {
  // Null and the empty string swap meaning between the two statuses. Accepted refuses null and
  // takes an empty id; dispatched refuses an empty or single-blank id and takes null.
  it.each([
    [refund(accepted, null), false],
    [refund(accepted, ''), true],
    [refund(accepted, 'RT1'), true],
    [refund(dispatched, null), true],
    [refund(dispatched, ''), false],
    [refund(dispatched, ' '), false],
    [refund(dispatched, 'RT1'), true],
    [refund(pending, 'RT1'), false],
    [refund(delivered, 'RT1'), false],
  ])('%o applies: %s', (r, applies) => {
    expect(handOverApplies(r)).toBe(applies);
  });

  // The provider alone decides the form; whether a hand-over applies at all is a separate question
  // that callers ask first.
  it('is the QR sheet for the QR courier only', () => {
    expect([
      handOverKind({ deliveryProvider: 'loade' }),
      handOverKind({ deliveryProvider: 'dp-tcs' }),
    ]).toEqual(['qr', 'label']);
  });
});

// A whole amount keeps one decimal, so 1500 reads 1500.0. With null the amount goes together with
// its leading space, leaving no double blank in the sentence.
it('the release question writes the amount as a real', () => {
  expect(releaseQuestion(1500)).toContain('the buyer will receive the refund amount 1500.0 in their wallet.');
  expect(releaseQuestion(999.44)).toContain('refund amount 999.44 in their wallet.');
  expect(releaseQuestion(null)).toContain('receive the refund amount in their wallet.');
});
