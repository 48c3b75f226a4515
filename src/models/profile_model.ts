/*
 * Decodes profiles and the admins inside them into objects whose fields are readonly, apart from
 * `selected`. ProfileModel passes the entries of `admins` to SellerAdmins, and an error there ends
 * the decoding of the profile too. Both encoders write fewer keys than their decoders require, so
 * neither output decodes again without additions.
 */
import { InviteStatus, MarketplaceRole, ProfileType } from '../constants/enums';
import { JsonFields } from './json_fields';

/** One admin of a marketplace profile. */
export class SellerAdmins {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Sent as `mobile_no` to change this admin's rights. */
    readonly phoneNo: string,
    readonly avatar: string,
    readonly status: InviteStatus,
    readonly role: MarketplaceRole,
  ) {}

  static fromJson(value: unknown): SellerAdmins {
    const f = JsonFields.of(value, 'SellerAdmins');
    return new SellerAdmins(
      f.text('id'),
      f.text('name'),
      f.text('phone_no'),
      f.text('avatar'),
      f.member('status', InviteStatus),
      f.member('role', MarketplaceRole),
    );
  }

  /**
   * Leaves out `status`, which `fromJson` requires; a caller that wants to decode the result has
   * to add it. The role goes out by its name, such as `admin`, the form the decoder reads.
   */
  toJson(): { id: string; name: string; phone_no: string; avatar: string; role: string } {
    return {
      id: this.id,
      name: this.name,
      phone_no: this.phoneNo,
      avatar: this.avatar,
      role: this.role.name,
    };
  }

  toString(): string {
    return `SellerAdmins{id: ${this.id}, name: ${this.name}, avatar: ${this.avatar}}`;
  }
}

/** One identity the user acts as: the own buyer profile, a marketplace, or the guest profile. */
export class ProfileModel {
  constructor(
    /** Sent as `recipient_id`. */
    readonly id: string,
    readonly name: string,
    readonly email: string,
    readonly phoneNo: string,
    readonly avatar: string,
    readonly type: ProfileType,
    readonly role: MarketplaceRole,
    public selected: boolean = false,
    readonly description: string | null = null,
    readonly admins: SellerAdmins[] | null = null,
  ) {}

  /**
   * Absent or null `admins` ends as null through `?.` and `??`, so readers must check for null
   * before going through the list.
   */
  static fromJson(value: unknown): ProfileModel {
    const f = JsonFields.of(value, 'ProfileModel');
    return new ProfileModel(
      f.text('id'),
      f.text('name'),
      f.text('email'),
      f.text('phone_no'),
      f.text('avatar'),
      f.member('type', ProfileType),
      f.member('role', MarketplaceRole),
      f.boolOr('selected', false),
      f.textOr('description', null),
      f.listOr('admins')?.map((a) => SellerAdmins.fromJson(a)) ?? null,
    );
  }

  /**
   * Phone number, role, selection, description and admins stay behind. The type is written as
   * `seller`, not as the `ProfileType.seller` of the text form.
   */
  toJson(): { id: string; name: string; email: string; avatar: string; type: string } {
    return { id: this.id, name: this.name, email: this.email, avatar: this.avatar, type: this.type.name };
  }

  toString(): string {
    return (
      `ProfileModel{id: ${this.id}, name: ${this.name}, description: ${this.description}, ` +
      `avatar: ${this.avatar}, type: ${this.type.toString()}}`
    );
  }
}
