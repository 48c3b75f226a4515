import { DeliveryPaymentOption, DeliveryType } from './enums';

/*
 * The standard delivery plans, apart from the other samples: a cart line without a plan takes the first,
 * and the cart is read at every start while the other samples are not.
 */
export interface SampleDeliveryPlan {
  name: DeliveryType;
  description: string;
  paymentOption: DeliveryPaymentOption;
  price: number;
  provider: string;
}

let _plans: SampleDeliveryPlan[] | null = null;

/** Made on first read, then the same list for the process. */
export function defaultDeliveryPlans(): SampleDeliveryPlan[] {
  _plans ??= [
    {
      name: DeliveryType.standard,
      description: '2-5 days delivery',
      paymentOption: DeliveryPaymentOption.free,
      price: 0,
      provider: 'tcs',
    },
    {
      name: DeliveryType.express,
      description: 'One day delivery',
      paymentOption: DeliveryPaymentOption.fixed,
      price: 100,
      provider: 'loade',
    },
  ];
  return _plans;
}
