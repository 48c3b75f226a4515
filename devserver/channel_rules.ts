import type { Account } from './account_state';

/*
 * Who may read a comment channel: one rule per channel kind, used alike by the REST reads and by the live
 * socket, so a connection hears only what its session could also fetch. A route family that brings a new
 * kind of channel (order chats, refund chats, livestreams) sets its rule here.
 */

/** Why a channel is refused (an error code and its message), or null when the account may read it. */
export type ChannelRefusal = { code: number; message: string } | null;

/** `account` is null for a connection or request without a session. */
export type ChannelRule = (account: Account | null, channelId: string) => ChannelRefusal;

export class ChannelRules {
  private readonly _rules = new Map<string, ChannelRule>();

  set(kind: string, rule: ChannelRule): void {
    this._rules.set(kind, rule);
  }

  has(kind: string): boolean {
    return this._rules.has(kind);
  }

  check(account: Account | null, kind: string, channelId: string): ChannelRefusal {
    const rule = this._rules.get(kind);
    if (!rule) return { code: 400, message: 'Unknown comment channel' };
    if (channelId === '') return { code: 400, message: 'A channel id is required' };
    return rule(account, channelId);
  }

  mayRead(account: Account | null, kind: string, channelId: string): boolean {
    return this.check(account, kind, channelId) === null;
  }
}
