import { randomBytes } from 'node:crypto';
import type { DevState } from '../dev_state';

/** What a payment key was issued for: who pays, for which cart and address, how and how much. */
export interface PaymentKeyRecord {
  key: string;
  userId: string;
  addressId: string;
  paymentMode: string;
  wallet: boolean;
  /** The cart as it was when the key was issued. */
  lines: { id: string; product_id: string; quantity: number; selected_plan: unknown }[];
  /** What the payment provider collects, in paisa. */
  amountPaisa: number;
  walletPaisa: number;
  createdAt: number;
}

const _stores = new WeakMap<DevState, Map<string, PaymentKeyRecord>>();

function _store(state: DevState): Map<string, PaymentKeyRecord> {
  let store = _stores.get(state);
  if (!store) {
    store = new Map();
    _stores.set(state, store);
  }
  return store;
}

/** A fresh key for one payment; an earlier key of the same user stays valid until used. */
export function issuePaymentKey(state: DevState, record: Omit<PaymentKeyRecord, 'key'>): string {
  const key = randomBytes(24).toString('hex');
  _store(state).set(key, { ...record, key });
  return key;
}

/** The record of a key, which is then spent: a key pays once. */
export function takePaymentKey(state: DevState, key: string): PaymentKeyRecord | null {
  const store = _store(state);
  const record = store.get(key) ?? null;
  store.delete(key);
  return record;
}

/** The record of a key without spending it (the provider's pages show the amount before paying). */
export function peekPaymentKey(state: DevState, key: string): PaymentKeyRecord | null {
  return _store(state).get(key) ?? null;
}
