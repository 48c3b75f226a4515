/*
 * Decodes a delivery provider record, throwing a DecodeError on a bad field.
 */
import { DeliveryType } from '../constants/enums';
import { JsonFields } from './json_fields';

/** A delivery provider offered to a marketplace. */
export class DeliveryProviderModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly logo: string,
    readonly rates: number,
    readonly type: DeliveryType,
  ) {}

  static fromJson(value: unknown): DeliveryProviderModel {
    const f = JsonFields.of(value, 'DeliveryProviderModel');
    // The rates may arrive as a number or as text such as "12.5"; the type must already be lower
    // case, since lowerCasedMember lowers only the enum's names.
    return new DeliveryProviderModel(
      f.text('id'),
      f.text('name'),
      f.text('logo'),
      f.real('rates'),
      f.lowerCasedMember('type', DeliveryType),
    );
  }
}
