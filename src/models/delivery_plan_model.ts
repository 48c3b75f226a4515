import { DeliveryPaymentOption, DeliveryType } from '../constants/enums';
import { JsonFields, realText } from './json_fields';

/** One delivery plan of a variant: standard or express, free, fixed or variable in price. */
export class DeliveryPlanModel {
  constructor(
    public name: DeliveryType,
    public description: string,
    public paymentOption: DeliveryPaymentOption,
    /** A real, as the backend keeps it. */
    public price: number,
    /** The delivery provider's id. */
    public provider: string | null = null,
    /** What each further item adds; a real. */
    public extraPrice = 0,
  ) {}

  static fromJson(value: unknown): DeliveryPlanModel {
    const f = JsonFields.of(value, 'DeliveryPlanModel');
    return new DeliveryPlanModel(
      f.lowerCasedMember('name', DeliveryType),
      f.text('description'),
      f.lowerCasedMember('payment_option', DeliveryPaymentOption),
      f.real('price'),
      f.textOr('provider', null),
      f.realOr('extra_price', 0),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name.name,
      description: this.description,
      payment_option: this.paymentOption.name,
      price: this.price,
      extra_price: this.extraPrice,
      provider: this.provider,
    };
  }

  /** The log form; the provider and the extra price are left out. */
  toString(): string {
    return (
      `DeliveryPlanModel(name: ${this.name}, description: ${this.description}, ` +
      `paymentOption: ${this.paymentOption}, price: ${realText(this.price)})`
    );
  }
}
