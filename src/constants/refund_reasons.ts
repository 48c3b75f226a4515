/* The reasons a delivered variation may be returned for: the seller ticks those it accepts, the buyer
 * chooses one of them. */
export const refundReasons: readonly string[] = [
  'No longer required.',
  'Both product and shipping box damaged.',
  'Purchase not approved.',
  'Product not as described.',
  'Late delivery of the product.',
  'Incorrect product delivered.',
  'Product damaged; shipping box intact.',
  'Missing or broken parts.',
  'Found a better price.',
  'Purchased by mistake.',
  'Defective or non-functional product.',
  'Received extra product item in error.',
];
