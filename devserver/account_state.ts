import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { OtpCodes } from './otp_codes';

/* The accounts of the local backend: sample users from the fixtures, the guests and sign-ups of this run. */

export type Json = Record<string, unknown>;

export interface Account {
  /** "buyer", "seller", "guest" for the samples; the user id otherwise. */
  key: string;
  user: Json;
  profiles: Json[];
  following: string[];
  bankName: string | null;
  invites: Json[];
  measurements: Json[];
  /** The last device data sent to /init under this account's session. */
  device: Json | null;
  /** The addresses each profile starts with in a new session, by profile id (the samples' only). */
  savedAddresses: Record<string, Json[]>;
}

interface _Fixture {
  key: string;
  accessToken: string;
  user: Json;
  profiles: Json[];
  following: string[];
  bankName: string | null;
  invites: Json[];
  addresses?: Record<string, Json[]>;
}

const _fixtureNames = ['buyer', 'seller', 'guest'];

function _loadFixture(name: string): _Fixture {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8')) as _Fixture;
}

export function digitsOf(phone: string): string {
  return phone.replace(/\D/g, '');
}

let _counter = 0;
function _newId(prefix: string): string {
  _counter += 1;
  return `${prefix}-${Date.now().toString(36)}${_counter}`;
}

function _blankUser(uid: string, mobileNo: string, guest: boolean): Json {
  return {
    _id: _newId('u'),
    uid,
    is_guest: guest,
    mobile_no: mobileNo,
    gender: null,
    dob: null,
    profile_pic_link: '',
    seller_rank: 0,
    buyer_rank: 0,
    overall_rating: 0,
    verified: false,
    sold: 0,
    purchased: 0,
    buyer_cancels: 0,
    seller_cancels: 0,
    wallet_balance: 0,
    name: guest ? 'Guest' : '',
    email: '',
    cart: [],
    marketplace: '',
    interests: [],
    ovrin: null,
  };
}

interface _Session {
  account: Account;
  lastUsed: number;
}

export class AccountState {
  readonly accounts: Account[] = [];
  /** Sessions keyed on the access token the backend issued; never on an address or a phone name. */
  private readonly _sessions = new Map<string, _Session>();
  /** One-time codes of the own SMS road and the numbers each session has verified. */
  readonly otps = new OtpCodes();
  /** The clock of session expiry; tests replace it to move time on. */
  now: () => number = Date.now;
  private readonly _idleMs: number;
  private _lastSweep = 0;

  /** `samples`: the sample accounts keep their known sessions (test runs only). */
  constructor(opts: { samples?: boolean; idleMs?: number } = {}) {
    this._idleMs = opts.idleMs ?? 30 * 60_000;
    for (const name of _fixtureNames) {
      const fixture = _loadFixture(name);
      const account: Account = {
        key: fixture.key,
        user: fixture.user,
        profiles: fixture.profiles,
        following: fixture.following,
        bankName: fixture.bankName,
        invites: fixture.invites,
        measurements: [],
        device: null,
        savedAddresses: fixture.addresses ?? {},
      };
      this.accounts.push(account);
      // The samples keep a known session so tests can start signed in.
      if (opts.samples) this._sessions.set(fixture.accessToken, { account, lastUsed: this.now() });
    }
  }

  sample(key: 'buyer' | 'seller' | 'guest'): Account {
    const account = this.accounts.find((a) => a.key === key);
    if (!account) throw new Error(`No sample account ${key}`);
    return account;
  }

  bearerOf(headers: IncomingHttpHeaders | Record<string, string>): string | null {
    const value = headers.authorization;
    if (typeof value !== 'string') return null;
    const match = /^Bearer (.+)$/.exec(value);
    return match ? match[1] : null;
  }

  /** The account of the request's session; a session unused for too long has ended. */
  sessionOf(headers: IncomingHttpHeaders | Record<string, string>): Account | null {
    const token = this.bearerOf(headers);
    const session = token === null ? undefined : this._sessions.get(token);
    if (!session || token === null) return null;
    const now = this.now();
    if (now - session.lastUsed >= this._idleMs) {
      this._sessions.delete(token);
      return null;
    }
    session.lastUsed = now;
    return session.account;
  }

  /** The account of a session token still alive, without counting this look-up as use of the session. */
  peekSession(token: string): Account | null {
    const session = this._sessions.get(token);
    if (!session || this.now() - session.lastUsed >= this._idleMs) return null;
    return session.account;
  }

  newSession(account: Account): string {
    this._sweep();
    const token = randomBytes(24).toString('base64url');
    this._sessions.set(token, { account, lastUsed: this.now() });
    return token;
  }

  /** Drops ended sessions now and then, so that sessions nobody comes back to do not pile up. */
  private _sweep(): void {
    const now = this.now();
    if (now - this._lastSweep < 60_000) return;
    this._lastSweep = now;
    for (const [token, session] of this._sessions) {
      if (now - session.lastUsed >= this._idleMs) this._sessions.delete(token);
    }
  }

  byUid(uid: string): Account | null {
    return this.accounts.find((a) => a.user.uid === uid) ?? null;
  }

  byPhone(phone: string): Account | null {
    const digits = digitsOf(phone);
    if (digits === '') return null;
    return this.accounts.find((a) => digitsOf(String(a.user.mobile_no ?? '')) === digits) ?? null;
  }

  createGuest(uid: string): Account {
    const user = _blankUser(uid, '', true);
    const account = this._add(String(user._id), user, {
      id: _newId('p'),
      name: 'Guest',
      email: '',
      phone_no: '',
      avatar: '',
      type: 'guest',
      role: 'super_admin',
      selected: true,
    });
    return account;
  }

  createBuyer(uid: string, phone: string): Account {
    const user = _blankUser(uid, phone, false);
    return this._add(String(user._id), user, {
      id: _newId('p'),
      name: '',
      email: '',
      phone_no: phone,
      avatar: '',
      type: 'buyer',
      role: 'super_admin',
      selected: true,
    });
  }

  /** Gives a guest account the number its session verified: it becomes a buyer and keeps what it holds. */
  linkPhone(guest: Account, uid: string, phone: string): Account {
    Object.assign(guest.user, { uid, mobile_no: phone, is_guest: false });
    for (const profile of guest.profiles) {
      if (profile.type === 'guest') Object.assign(profile, { type: 'buyer', phone_no: phone, name: '' });
    }
    if (guest.user.name === 'Guest') guest.user.name = '';
    return guest;
  }

  remove(account: Account): void {
    const i = this.accounts.indexOf(account);
    if (i !== -1) this.accounts.splice(i, 1);
    for (const [token, held] of this._sessions) if (held.account === account) this._sessions.delete(token);
  }

  private _add(key: string, user: Json, profile: Json): Account {
    const account: Account = {
      key,
      user,
      profiles: [profile],
      following: [],
      bankName: null,
      invites: [],
      measurements: [],
      device: null,
      savedAddresses: {},
    };
    this.accounts.push(account);
    return account;
  }
}
