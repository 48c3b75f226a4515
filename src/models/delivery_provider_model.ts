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
    const rates = f.json.rates;
    if (typeof rates !== 'number') throw new Error('DeliveryProviderModel: "rates" must be a number');
    const type = DeliveryType.values.find((t) => t.name.toLowerCase() === f.text('type'));
    if (!type) throw new Error(`DeliveryProviderModel: unknown type ${f.text('type')}`);
    return new DeliveryProviderModel(f.text('id'), f.text('name'), f.text('logo'), rates, type);
  }
}
