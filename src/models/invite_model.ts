import { InviteStatus, MarketplaceRole } from '../constants/enums';
import { JsonFields } from './json_fields';

/** A pending invite to become an admin of someone's marketplace. */
export class InviteModel {
  constructor(
    readonly id: string,
    readonly marketplaceName: string,
    readonly timestamp: Date | null,
    readonly inviteeMobileNo: string,
    readonly role: MarketplaceRole,
    readonly status: InviteStatus,
  ) {}

  static fromJson(value: unknown): InviteModel {
    const f = JsonFields.of(value, 'InviteModel');
    return new InviteModel(
      f.text('_id'),
      f.object('marketplace').text('name'),
      f.dateOr('timestamp'),
      f.text('invitee_mobile_no'),
      f.member('role', MarketplaceRole),
      f.member('status', InviteStatus),
    );
  }
}
