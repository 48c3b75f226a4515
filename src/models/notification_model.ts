import { DateSeperator, NotificationType } from '../constants/enums';
import { settings } from '../settings';
import { DecodeError, JsonFields, shownValue } from './json_fields';

// A date-time text as ISO 8601 writes it: a full date, then optionally the time and zone.
const _isoDateTime = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

function _timestamp(f: JsonFields): Date {
  const value = f.json.timestamp;
  const date = typeof value === 'string' && _isoDateTime.test(value) ? new Date(value) : null;
  if (!date || Number.isNaN(date.getTime())) {
    throw new DecodeError(
      `NotificationModel: "timestamp" must be an ISO 8601 text, got ${shownValue(value)}`,
    );
  }
  return date;
}

// A group holds entries, which may be groups once more; nothing real nests deeper.
const _maxNesting = 4;

function _image(f: JsonFields): string {
  const value = f.textOr('image', '');
  return value === '' ? settings.placeholderImageUrl : value;
}

function _type(value: unknown): NotificationType {
  return (typeof value === 'string' ? NotificationType.byName(value) : undefined) ?? NotificationType.other;
}

/** One entry of the notification list; a group holds its own entries. */
export class NotificationModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly avatar: string,
    readonly image: string,
    readonly deeplink: string,
    readonly timestamp: Date,
    readonly type: NotificationType,
    readonly group: boolean,
    readonly userType: string,
    readonly modelId: string,
    /** Changed on the phone by the mark operations and, for a group, by its entries. */
    public isRead: boolean,
    readonly subNotifications: NotificationModel[],
  ) {}

  /**
   * Throws a DecodeError when a key, or one of its entries' keys, has a type it may not have, or when
   * groups nest deeper than a list of notifications ever does.
   */
  static fromJson(json: unknown, depth = 0): NotificationModel {
    if (depth > _maxNesting)
      throw new DecodeError(`NotificationModel: "sub_notifications" nested deeper than ${_maxNesting}`);
    const f = JsonFields.of(json, 'NotificationModel');
    return new NotificationModel(
      f.text('_id'),
      f.text('title'),
      f.text('body'),
      f.textOr('avatar', settings.placeholderImageUrl),
      _image(f),
      f.textOr('deeplink', ''),
      _timestamp(f),
      _type(f.json.type),
      f.bool('group'),
      f.textOr('user_type', ''),
      f.textOr('model_id', ''),
      f.bool('isRead'),
      (f.listOr('sub_notifications') ?? []).map((e) => NotificationModel.fromJson(e, depth + 1)),
    );
  }

  toString(): string {
    return (
      `NotificationModel2(id: ${this.id}, title: ${this.title}, description: ${this.description}, ` +
      `image: ${this.image}, deeplink: ${this.deeplink}, timestamp: ${this.timestamp.toISOString()}, ` +
      `type: ${this.type.toString()}, group: ${this.group}, isRead: ${this.isRead}, ` +
      `subNotifications: [${this.subNotifications.map((s) => s.toString()).join(', ')}])`
    );
  }
}

const _dayMs = 24 * 60 * 60 * 1000;

/** The date header a notification stands under: by whole days since it was sent, truncated. */
export function dateGroupOf(timestamp: Date, now: Date = new Date()): DateSeperator {
  const days = Math.trunc((now.getTime() - timestamp.getTime()) / _dayMs);
  if (days <= 1) return DateSeperator.today;
  if (days === 2) return DateSeperator.yesterday;
  if (days <= 7) return DateSeperator.thisWeek;
  return DateSeperator.older;
}

export function dateGroupLabel(group: DateSeperator): string {
  return group === DateSeperator.thisWeek
    ? 'This week'
    : group.name.charAt(0).toUpperCase() + group.name.slice(1);
}
