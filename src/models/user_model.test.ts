/*
 * Checks the decoding of the signed-in user from three sides: a complete answer, answers with
 * optional keys absent or null, and answers with one wrong value. The inputs all derive from the
 * one complete object, so a key added there reaches the cases built on it. The log text is
 * compared as a whole.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../constants/enums';
import { DecodeError } from './json_fields';
import { UserModel } from './user_model';

/**
 * `notifications` is a key the model does not read, so the cases also show that extra keys do no
 * harm.
 */
const full = {
  _id: 'u1',
  uid: 'fb1',
  is_guest: false,
  mobile_no: '+923001112223',
  gender: 'female',
  dob: '1996-04-12T00:00:00.000Z',
  profile_pic_link: 'https://x/p.png',
  seller_rank: 1,
  buyer_rank: 2,
  overall_rating: 4,
  verified: true,
  sold: 3,
  purchased: 7,
  buyer_cancels: 1,
  seller_cancels: 0,
  wallet_balance: 12.9,
  name: 'Ayla',
  email: 'a@x.com',
  cart: ['c1', 'c2'],
  marketplace: 'm1',
  interests: ['s1'],
  ovrin: 'o1',
  notifications: [{ ignored: true }],
};

/**
 * Keys the decoder can do without. A new optional key belongs here as well, or the case with
 * nothing optional would still carry it.
 */
const _optional = [
  '_id',
  'is_guest',
  'gender',
  'dob',
  'name',
  'email',
  'cart',
  'marketplace',
  'interests',
  'ovrin',
  'notifications',
];
/**
 * The complete answer minus the optional keys: the least that must still decode.
 */
const required = Object.fromEntries(Object.entries(full).filter(([key]) => !_optional.includes(key)));

describe('UserModel.fromJson', () => {
  it('reads every field', () => {
    const u = UserModel.fromJson(full);
    // The cart is kept as a count only, so ['c1', 'c2'] is expected as 2.
    expect(u).toMatchObject({
      id: 'u1',
      uid: 'fb1',
      isGuest: false,
      gender: Gender.female,
      dob: new Date('1996-04-12T00:00:00.000Z'),
      walletBalance: 12.9,
      cartCount: 2,
      interests: ['s1'],
      ovrinId: 'o1',
    });
  });

  // An absent key and an explicit null are tried separately, since both must end in the same
  // fallback.
  it.each([
    [
      'nothing optional',
      required,
      {
        id: null,
        isGuest: false,
        gender: null,
        dob: null,
        name: '',
        email: '',
        cartCount: 0,
        marketplace: '',
        interests: [],
        ovrinId: null,
      },
    ],
    [
      'null optionals',
      { ...required, gender: null, dob: null, ovrin: null, cart: null },
      { gender: null, dob: null, ovrinId: null, cartCount: 0 },
    ],
    ['a negative real balance', { ...required, wallet_balance: -3.7 }, { walletBalance: -3.7 }],
    ['a balance with paisa', { ...required, wallet_balance: 1500.5 }, { walletBalance: 1500.5 }],
  ])('with %s', (_name, json, expected) => {
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  // Each case but the last spoils one key of a valid answer. The last wraps the answer in an
  // array, which `typeof` also calls an object.
  it.each([
    ['missing uid', { ...full, uid: undefined }],
    ['numeric mobile_no', { ...full, mobile_no: 923001112223 }],
    ['real seller_rank', { ...full, seller_rank: 1.5 }],
    ['text verified', { ...full, verified: 'true' }],
    ['unknown gender', { ...full, gender: 'robot' }],
    ['bad dob', { ...full, dob: 'yesterday' }],
    ['interests not texts', { ...full, interests: [1] }],
    ['not an object', [full]],
  ])('fails to decode with %s', (_name, json) => {
    // The class is checked as well, so an error of some other kind fails the case.
    expect(() => UserModel.fromJson(json)).toThrow(DecodeError);
  });

  it('has the log text form in field order', () => {
    // The text is matched exactly: a field added, dropped or moved in `toString` must be changed
    // here too.
    expect(UserModel.fromJson(full).toString()).toBe(
      'UserModel(uid: fb1, ovrinId: o1, mobileNo: +923001112223, profilePicLink: https://x/p.png, sellerRank: 1, ' +
        'buyerRank: 2, overallRating: 4, sold: 3, purchased: 7, buyerCancels: 1, sellerCancels: 0, walletBalance: 12.9, ' +
        'name: Ayla, email: a@x.com)',
    );
  });
});
