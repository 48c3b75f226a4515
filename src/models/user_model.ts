/*
 * Decodes the user record of a sign-in answer into one read-only object. The Firebase uid, mobile
 * number, picture link, ranks, rating, counts, verified flag and balance must be present; the
 * other keys fall back to null, false, empty text, zero or an empty list. Decoding either yields a
 * whole user or throws, so callers do not meet a half-filled one.
 */
import { Gender } from '../constants/enums';
import { JsonFields } from './json_fields';

/** The signed-in person, as the sign-in answers carry it. Decoded only: the app never sends it back. */
export class UserModel {
  /**
   * `id` may be null while `uid` may not, so code that needs the backend's id has to handle its
   * absence.
   */
  constructor(
    readonly id: string | null,
    readonly uid: string,
    readonly isGuest: boolean,
    readonly mobileNo: string,
    readonly gender: Gender | null,
    readonly dob: Date | null,
    readonly profilePicLink: string,
    readonly sellerRank: number,
    readonly buyerRank: number,
    readonly overallRating: number,
    readonly verified: boolean,
    readonly sold: number,
    readonly purchased: number,
    readonly buyerCancels: number,
    readonly sellerCancels: number,
    /** Exact to the paisa, as the backend holds it; only a reload changes it. */
    readonly walletBalance: number,
    readonly name: string,
    readonly email: string,
    readonly cartCount: number,
    readonly marketplace: string,
    readonly interests: string[],
    readonly ovrinId: string | null,
  ) {}

  /**
   * Arguments follow the constructor's order. Cart entries are counted, not inspected, and a
   * missing cart gives 0. Missing interests give an empty list, but a list holding something other
   * than texts fails the decode.
   */
  static fromJson(value: unknown): UserModel {
    const f = JsonFields.of(value, 'UserModel');
    return new UserModel(
      f.textOr('_id', null),
      f.text('uid'),
      f.boolOr('is_guest', false),
      f.text('mobile_no'),
      f.memberOr('gender', Gender),
      f.dateOr('dob'),
      f.text('profile_pic_link'),
      f.int('seller_rank'),
      f.int('buyer_rank'),
      f.int('overall_rating'),
      f.bool('verified'),
      f.int('sold'),
      f.int('purchased'),
      f.int('buyer_cancels'),
      f.int('seller_cancels'),
      // Exact: a balance may hold paisa (1500.5).
      f.real('wallet_balance'),
      f.textOr('name', ''),
      f.textOr('email', ''),
      f.listOr('cart')?.length ?? 0,
      f.textOr('marketplace', ''),
      f.listOr('interests') === null ? [] : f.texts('interests'),
      f.textOr('ovrin', null),
    );
  }

  toString(): string {
    // An array of pairs fixes the order of the text. The id, guest flag, gender, birth date,
    // verified flag, cart count, marketplace and interests are not written.
    const fields: [string, unknown][] = [
      ['uid', this.uid],
      ['ovrinId', this.ovrinId],
      ['mobileNo', this.mobileNo],
      ['profilePicLink', this.profilePicLink],
      ['sellerRank', this.sellerRank],
      ['buyerRank', this.buyerRank],
      ['overallRating', this.overallRating],
      ['sold', this.sold],
      ['purchased', this.purchased],
      ['buyerCancels', this.buyerCancels],
      ['sellerCancels', this.sellerCancels],
      ['walletBalance', this.walletBalance],
      ['name', this.name],
      ['email', this.email],
    ];
    // String() writes a null as "null", so a user without an ovrin id shows "ovrinId: null".
    return `UserModel(${fields.map(([k, v]) => `${k}: ${String(v)}`).join(', ')})`;
  }
}
