/*
 * Turns untyped JSON rows into read-only records that pair a count with a status, product, city,
 * age or gender. Each fromJson wraps its value with JsonFields.of, which throws a DecodeError for
 * a non-object, then reads field by field, so one bad required field fails the whole record.
 */
import { Gender, OrderStatus } from '../constants/enums';
import { JsonFields } from './json_fields';

/** Orders of one status. */
export class DashboardOrderModel {
  constructor(
    readonly status: OrderStatus,
    readonly count: number,
  ) {}

  /**
   * A missing or unknown status counts as placed instead of throwing, so two rows can end up with
   * the same status.
   */
  static fromJson(value: unknown): DashboardOrderModel {
    const f = JsonFields.of(value, 'DashboardOrderModel');
    return new DashboardOrderModel(
      f.memberOrDefault('status', OrderStatus, OrderStatus.placed),
      f.int('count'),
    );
  }
}

/** One best-selling product. */
export class DashboardInventoryModel {
  constructor(
    /** "" when the product has no group to open. */
    readonly groupId: string,
    readonly product: string,
    readonly soldCount: number,
    readonly avatar: string,
  ) {}

  static fromJson(value: unknown): DashboardInventoryModel {
    const f = JsonFields.of(value, 'DashboardInventoryModel');
    // The id is not kept, but reading it makes a row without a text _id throw.
    f.text('_id');
    return new DashboardInventoryModel(
      f.textOr('group_id', ''),
      f.text('product'),
      f.int('sold_count'),
      f.text('images'),
    );
  }
}

let _mapKeys = 0;

/** Orders from one city, with its position. */
export class DashboardMapOrders {
  constructor(
    readonly id: string,
    readonly lat: number,
    readonly long: number,
    readonly city: string,
    readonly count: number,
  ) {}

  static fromJson(value: unknown): DashboardMapOrders {
    const f = JsonFields.of(value, 'DashboardMapOrders');
    // Only a missing id gets a generated one; a null id reaches f.text and throws. The counter
    // keeps ids apart when rows are decoded in the same millisecond: the first two end in -1 and
    // -2.
    const id = f.json.id !== undefined ? f.text('id') : `city-${Date.now().toString(36)}-${(_mapKeys += 1)}`;
    return new DashboardMapOrders(
      id,
      f.real('latitude'),
      f.real('longitude'),
      f.text('city'),
      f.intOr('count', 0),
    );
  }
}

/** Buyers of one age. */
export class DashboardAgeModel {
  constructor(
    readonly age: number,
    readonly count: number,
  ) {}

  static fromJson(value: unknown): DashboardAgeModel {
    const f = JsonFields.of(value, 'DashboardAgeModel');
    // A missing or null age becomes 0, while a text such as "30" still throws.
    return new DashboardAgeModel(f.intOr('age', 0), f.int('count'));
  }
}

/** Buyers of one gender. */
export class DashboardGenderModel {
  constructor(
    readonly gender: Gender,
    readonly count: number,
  ) {}

  static fromJson(value: unknown): DashboardGenderModel {
    const f = JsonFields.of(value, 'DashboardGenderModel');
    return new DashboardGenderModel(f.memberOrDefault('gender', Gender, Gender.not_defined), f.int('count'));
  }
}
