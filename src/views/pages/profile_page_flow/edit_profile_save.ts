import type { Gender } from '../../../constants/enums';
import type { DeliveryProviderModel } from '../../../models/delivery_provider_model';
import type { ProfileModel } from '../../../models/profile_model';
import type { UserModel } from '../../../models/user_model';
import { TextValidator } from '../../../utils/text_validator';

/* What a save of the edit page sends. A field the person did not touch on this page goes out with its
 * current value, so a save never blanks the logo, the default providers or the date of birth. */

export interface EditForm {
  name: string;
  email: string;
  description: string;
  /** A picture uploaded on this page; "" when none was. */
  uploadedAvatarUrl: string;
  gender: Gender | null;
  /** A date picked on this page; none when none was. */
  pickedDob: Date | null;
  chosenStandard: DeliveryProviderModel | null;
  chosenExpress: DeliveryProviderModel | null;
}

export interface BuyerSave {
  fullName: string;
  profilePicture: string;
  email: string;
  gender: Gender | null;
  dob: Date | null;
}

export interface SellerSave {
  name: string;
  description: string;
  logo: string;
  standardProviderId: string | null;
  expressProviderId: string | null;
}

export function buyerSave(form: EditForm, profile: ProfileModel, user: UserModel | null): BuyerSave {
  return {
    fullName: form.name.trim(),
    profilePicture: form.uploadedAvatarUrl.trim() || profile.avatar || (user?.profilePicLink ?? ''),
    email: form.email.trim(),
    gender: form.gender,
    dob: form.pickedDob ?? user?.dob ?? null,
  };
}

/** `stored` are the marketplace's defaults as the backend holds them. */
export function sellerSave(
  form: EditForm,
  profile: ProfileModel,
  stored: { standard: DeliveryProviderModel | null; express: DeliveryProviderModel | null },
): SellerSave {
  return {
    name: form.name.trim(),
    description: form.description.trim(),
    logo: form.uploadedAvatarUrl.trim() || profile.avatar,
    standardProviderId: (form.chosenStandard ?? stored.standard)?.id ?? null,
    expressProviderId: (form.chosenExpress ?? stored.express)?.id ?? null,
  };
}

/** The messages a save attempt collects; empty when it may be sent. */
export function saveProblems(form: EditForm, seller: boolean): string[] {
  const problems = [TextValidator.name(form.name), TextValidator.email(form.email)];
  if (seller && form.description === '') problems.push('Field is required');
  return problems.filter((m) => m !== '');
}
