/*
 * Keeps a paged notification list in step with the server and tells its listeners after each
 * change. A loaded page passes through a check that the reply is still wanted, then through
 * decoding entry by entry, and is added to the list. Marking and dismissing send their request
 * first and touch the list only when the answer is truthy, so a refusal leaves everything as it
 * was. Loads and edits both end in _changed, which works out the group states and the badge anew
 * instead of adjusting a running count.
 */
import { ProfileType } from '../constants/enums';
import { decodeEach } from '../models/decode_each';
import { JsonFields } from '../models/json_fields';
import { NotificationModel } from '../models/notification_model';
import { NotificationService } from '../network_layer/notification_service';
import type { ProfileRef } from '../network_layer/profile_query';
import { myLogger } from '../utils/logger';
import { ChangeNotifier } from './change_notifier';

function _recipient(profile: ProfileRef) {
  return { recipient: profile.type.name, recipient_id: profile.id };
}

/** A group counts as read once every one of its entries is (an empty group counts as read). */
function _settleGroup(n: NotificationModel): void {
  if (n.group) n.isRead = n.subNotifications.every((s) => s.isRead);
}

/** The loaded notification pages of the current profile, the filter, paging and the unread badge. */
export class NotificationProvider extends ChangeNotifier {
  notifications: NotificationModel[] = [];
  filter = 'all';
  hasMore = true;
  unreadCount = 0;
  // A reply to an older request (another filter, an earlier refresh) must not land on a newer list.
  private _generation = 0;

  async getAllNotifications(page: number, profile: ProfileRef): Promise<void> {
    if (profile.type === ProfileType.guest) return;
    // Later pages share the number of the first page they continue. If page 2 is asked under
    // number 1 and a refresh raises it to 2, the reply to page 2 finds 1 !== 2 and is dropped
    // rather than added to the refreshed list.
    if (page <= 1) this._generation += 1;
    const generation = this._generation;
    const reply = await new NotificationService().getAllNotificationsTest(this.filter, profile, page);
    if (!reply || generation !== this._generation) return;
    // All three values are read before any field changes, so a page that cannot be read leaves the
    // old list, hasMore and badge in place.
    let list: unknown[];
    let currentPage: number;
    let totalPages: number;
    try {
      const body = JsonFields.of(reply.body, 'notification page');
      list = body.list('notifications');
      currentPage = body.int('currentPage', { truncate: true });
      totalPages = body.int('totalPages', { truncate: true });
    } catch (error) {
      myLogger.error('The notification page could not be read', error);
      return;
    }
    const { items, skipped } = decodeEach(list, (json) => NotificationModel.fromJson(json));
    for (const bad of skipped)
      myLogger.warning(`Notification ${bad.index} of page ${page} left out`, bad.error);
    // The old list is replaced only now, after the reply has been decoded, so it stays visible
    // while a refresh is under way.
    if (page <= 1) {
      this.notifications = [];
      this.hasMore = true;
    }
    this.notifications.push(...items);
    // Goes by the page numbers in the reply, not by the page asked for. Page 3 of 3 ends the
    // paging, and so does page 1 of 0.
    if (currentPage >= totalPages) this.hasMore = false;
    this._changed();
  }

  /** Forgets every loaded page, the filter and the badge; a reply still under way is dropped. */
  clear(): void {
    this._generation += 1;
    this.notifications = [];
    this.filter = 'all';
    this.hasMore = true;
    this.unreadCount = 0;
    this.notifyListeners();
  }

  /**
   * Leaves the loaded entries alone. A load of page 1 has to follow, since a later page would add
   * entries of the new filter to those of the old one.
   */
  setFilter(name: string): void {
    this.filter = name;
    this.notifyListeners();
  }

  async markOneAsRead(id: string): Promise<void> {
    if (id === '') return;
    if (!(await new NotificationService().markOneAsRead({ notificationId: id }))) return;
    for (const n of this.notifications) {
      // The id may belong to a top-level entry or to one inside a group; the first match ends the
      // search.
      const hit = n.id === id ? n : n.subNotifications.find((s) => s.id === id);
      if (hit) {
        hit.isRead = true;
        break;
      }
    }
    this._changed();
  }

  async dismissOneNotification(id: string): Promise<void> {
    if (id === '') return;
    if (!(await new NotificationService().dismissOneNotification({ notificationId: id }))) return;
    this.notifications = this.notifications
      .filter((n) => n.id !== id)
      .map((n) => {
        const left = n.subNotifications.filter((s) => s.id !== id);
        // An equal length means the entry was not in this group. Otherwise the array is changed in
        // place, so the model and its array stay the same objects. A group that loses its last
        // entry stays in the list and counts as read.
        if (left.length === n.subNotifications.length) return n;
        n.subNotifications.splice(0, n.subNotifications.length, ...left);
        return n;
      });
    this._changed();
  }

  async markAllAsRead(profile: ProfileRef): Promise<void> {
    if (!(await new NotificationService().markAllAsRead(_recipient(profile)))) return;
    for (const n of this.notifications) {
      n.isRead = true;
      // The entries need the mark as well: _changed derives a group's state from them and would
      // turn the group back to unread.
      for (const s of n.subNotifications) s.isRead = true;
    }
    this._changed();
  }

  async dismissAllNotifications(profile: ProfileRef): Promise<void> {
    if (!(await new NotificationService().dismissAllNotifications(_recipient(profile)))) return;
    this.notifications = [];
    this._changed();
  }

  /** Settles the groups, recounts the badge over the top-level entries and tells the listeners. */
  private _changed(): void {
    // Has to run before the count, which reads the isRead set here. A group with one read and one
    // unread entry settles to false and adds 1 to the badge.
    for (const n of this.notifications) _settleGroup(n);
    this.unreadCount = this.notifications.filter((n) => !n.isRead).length;
    this.notifyListeners();
  }
}
