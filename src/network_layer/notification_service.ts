/*
 * Each call builds a path or takes a ready body, sends it through the get or post inherited from
 * NetworkCall, and passes the envelope to okOrNull, so callers must handle null. Listing reads one
 * page for a profile, while the mark and dismiss calls post their body unchanged.
 */
import type { ApiResponse } from './api_response';
import { NetworkCall } from './network_call';
import { withProfile, type ProfileRef } from './profile_query';
import { withQuery } from './query';
import { okOrNull } from './service_reply';

/** The profile a list-wide operation applies to. */
export interface RecipientBody {
  recipient: string;
  recipient_id: string;
}

/** The /notifications/... endpoints; a new instance serves each call. */
export class NotificationService extends NetworkCall {
  async getAllNotificationsTest(
    filter: string,
    profile: ProfileRef,
    page: number,
  ): Promise<ApiResponse | null> {
    // The innermost call starts the query with type, so withProfile joins recipient and
    // recipient_id with "&" instead of "?"; page is added last.
    const path = withQuery(
      withProfile(withQuery('/notifications/fetch-all-notifications', { type: filter }), profile),
      {
        page,
      },
    );
    return okOrNull(await this.get(path));
  }

  /**
   * As a POST, this is not resent after a transport failure, so a lost reply leaves open whether
   * the server marked them.
   */
  async markAllAsRead(body: RecipientBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/notifications/mark-all-as-read'));
  }

  async dismissAllNotifications(body: RecipientBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/notifications/dismiss-all'));
  }

  async markOneAsRead(body: { notificationId: string }): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/notifications/mark-one-as-read'));
  }

  async dismissOneNotification(body: { notificationId: string }): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/notifications/dismiss-one'));
  }
}
