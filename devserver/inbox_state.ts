import { readFileSync } from 'node:fs';
import type { Account, Json } from './account_state';
import type { DevState } from './dev_state';

/*
 * Saved addresses and notifications of the local backend, kept per session and profile, so that every
 * session (a browser test's included) starts from the same sample notifications and the account's own
 * starting addresses (the sample buyer's delivery addresses, the sample shop's warehouses; none for others).
 */

export interface ProfileInbox {
  addresses: Json[];
  notifications: Json[];
}

interface _Template extends Json {
  hoursAgo: number;
  sub_notifications?: _Template[];
}

const _templates = JSON.parse(
  readFileSync(new URL('./fixtures/notifications.json', import.meta.url), 'utf8'),
) as Record<'buyer' | 'seller', _Template[]>;

let _counter = 0;
export function newRecordId(): string {
  _counter += 1;
  // 24 lower-case hexadecimal characters, as the backend's ids are.
  return (Date.now().toString(16) + _counter.toString(16).padStart(6, '0')).padStart(24, '0').slice(-24);
}

function _fromTemplate(t: _Template, now: number): Json {
  const { hoursAgo, sub_notifications: subs, ...rest } = t;
  return {
    ...rest,
    timestamp: new Date(now - hoursAgo * 3600_000).toISOString(),
    ...(subs ? { sub_notifications: subs.map((s) => _fromTemplate(s, now)) } : {}),
  };
}

function _samples(type: string): Json[] {
  const now = Date.now();
  const templates = type === 'seller' ? _templates.seller : type === 'buyer' ? _templates.buyer : [];
  return templates.map((t) => _fromTemplate(t, now));
}

const _stores = new WeakMap<DevState, Map<string, ProfileInbox>>();

/** The inbox of one session's profile, made with the sample notifications on first use. */
export function inboxOf(state: DevState, token: string, account: Account, profileId: string): ProfileInbox {
  let store = _stores.get(state);
  if (!store) {
    store = new Map();
    _stores.set(state, store);
  }
  const key = `${token}\n${profileId}`;
  let inbox = store.get(key);
  if (!inbox) {
    const profile = account.profiles.find((p) => p.id === profileId);
    inbox = {
      addresses: structuredClone(account.savedAddresses[profileId] ?? []),
      notifications: _samples(String(profile?.type ?? '')),
    };
    store.set(key, inbox);
  }
  return inbox;
}

/** Every inbox of a session (list-wide operations that name no profile look through them). */
export function inboxesOfSession(state: DevState, token: string): ProfileInbox[] {
  const store = _stores.get(state);
  if (!store) return [];
  return [...store.entries()].filter(([key]) => key.startsWith(`${token}\n`)).map(([, inbox]) => inbox);
}
