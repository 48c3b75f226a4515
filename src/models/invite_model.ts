/*
 * Decodes an invite and gives it a text form. Every field is required, so one bad value throws a
 * DecodeError and no invite is built.
 */
import { InviteStatus, MarketplaceRole } from '../constants/enums';
import { JsonFields } from './json_fields';

/** An invite to help run someone's marketplace as an admin or super admin, as the invitee receives it. */
export class InviteModel {
  constructor(
    readonly id: string,
    readonly marketplaceName: string,
    readonly inviteDate: Date,
    readonly inviteeMobileNumber: string,
    readonly role: MarketplaceRole,
    readonly status: InviteStatus,
  ) {}

  static fromJson(value: unknown): InviteModel {
    const f = JsonFields.of(value, 'InviteModel');
    // Only the name of the nested marketplace object is kept; an error there is reported under
    // InviteModel.marketplace. Role and status texts must be lower case to match.
    return new InviteModel(
      f.text('_id'),
      f.object('marketplace').text('name'),
      f.date('timestamp'),
      f.text('invitee_mobile_no'),
      f.lowerCasedMember('role', MarketplaceRole),
      f.lowerCasedMember('status', InviteStatus),
    );
  }

  toString(): string {
    // toISOString prints the date in UTC; the id is left out.
    return (
      `InviteModel(marketplaceName: ${this.marketplaceName}, inviteDate: ${this.inviteDate.toISOString()}, ` +
      `inviteeMobileNumber: ${this.inviteeMobileNumber}, role: ${this.role}, status: ${this.status})`
    );
  }
}
