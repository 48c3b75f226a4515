import { ProfileType } from '../../../constants/enums';
import type { ProfileModel } from '../../../models/profile_model';
import { TextFormatter } from '../../../utils/text_formatter';

/** A role's name as read: first letter upper-cased, "_" as blanks ("Super admin", "Admin"). */
export function roleText(roleName: string): string {
  return TextFormatter.capitalisedFirst(roleName.replaceAll('_', ' '));
}

/** The mode line of a profile: "Buyer Mode", "Seller Mode (Super admin)", "Guest Mode". */
export function getHeadline(profile: Pick<ProfileModel, 'type' | 'role'>): string {
  if (profile.type === ProfileType.buyer) return 'Buyer Mode';
  if (profile.type === ProfileType.seller) return `Seller Mode (${roleText(profile.role.name)})`;
  return 'Guest Mode';
}

/** "PKR " and the balance written out in full. */
export function walletText(balance: number): string {
  return 'PKR ' + TextFormatter.getNumberString(balance, { isShort: false });
}

/** The bottom line's version, "1.0.0-beta" until the package information is known. */
export function buildText(version: string | undefined): string {
  return 'Build v' + (version ?? '1.0.0-beta');
}
