/* The couriers a shop may book, and the defaults each shop chose. */

export interface Courier {
  id: string;
  name: string;
  logo: string;
  /** Base rate in whole rupees. */
  rates: number;
  type: 'standard' | 'express';
}

/** The booked couriers; "loade" hands the parcel over by QR picture and one-time code. */
export const couriers: readonly Courier[] = [
  { id: 'dp-leopards', name: 'Leopards Courier', logo: '', rates: 250, type: 'standard' },
  { id: 'dp-tcs', name: 'TCS', logo: '', rates: 300, type: 'standard' },
  { id: 'dp-swift', name: 'Swift Express', logo: '', rates: 550, type: 'express' },
  { id: 'loade', name: 'Loade', logo: '', rates: 200, type: 'express' },
];

/** The seller delivering in person: a shop's choice, never a booking. */
export const selfDelivery: Readonly<Courier> = {
  id: 'self',
  name: 'Self Delivery',
  logo: '',
  rates: 0,
  type: 'standard',
};

export function isKnownCourier(id: unknown, type: string): boolean {
  return id === null || [...couriers, selfDelivery].some((c) => c.id === id && c.type === type);
}

export function courierName(id: string | null): string {
  return [...couriers, selfDelivery].find((c) => c.id === id)?.name ?? 'TCS';
}
