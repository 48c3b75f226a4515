/*
 * Fixes which gaps the dashboard records tolerate and which they refuse. Unknown statuses and
 * genders, and some absent values, get a default, while an absent key field or a number sent as
 * text throws DecodeError. Every case decodes a small literal record, and no state is shared
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { Gender, OrderStatus } from '../constants/enums';
import {
  DashboardAgeModel,
  DashboardGenderModel,
  DashboardInventoryModel,
  DashboardMapOrders,
  DashboardOrderModel,
} from './dashboard_models';
import { DecodeError } from './json_fields';

describe('dashboard records', () => {
  // Each row wraps its decoding in a function, so a failure belongs to that row's test and does
  // not break the building of the table.
  it.each<[string, () => unknown, unknown]>([
    [
      'an unknown status counts as placed',
      () => DashboardOrderModel.fromJson({ status: 'lost', count: 2 }).status,
      OrderStatus.placed,
    ],
    [
      'a known status',
      () => DashboardOrderModel.fromJson({ status: 'delivered', count: 2 }).status,
      OrderStatus.delivered,
    ],
    [
      'top selling without group_id',
      () =>
        DashboardInventoryModel.fromJson({ _id: 'x', product: 'Shoe', sold_count: 3, images: 'https://x' })
          .groupId,
      '',
    ],
    [
      'a city with count null',
      () =>
        DashboardMapOrders.fromJson({ id: 'k', latitude: 31.5, longitude: 74.3, city: 'Lahore', count: null })
          .count,
      0,
    ],
    ['an age without age', () => DashboardAgeModel.fromJson({ count: 4 }).age, 0],
    [
      'an unknown gender',
      () => DashboardGenderModel.fromJson({ gender: 'Male', count: 1 }).gender,
      Gender.not_defined,
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('gives cities without an id ids of their own', () => {
    const city = { latitude: 31.5, longitude: 74.3, city: 'Lahore', count: 1 };
    // The same record is decoded twice: the ids have to differ even for equal input, so they
    // cannot be derived from the city's data.
    const [a, b] = [DashboardMapOrders.fromJson(city), DashboardMapOrders.fromJson(city)];
    expect(a.id).not.toBe('');
    expect(a.id).not.toBe(b.id);
  });

  it.each<[string, () => unknown]>([
    [
      'top selling without _id',
      () => DashboardInventoryModel.fromJson({ product: 'Shoe', sold_count: 3, images: 'x' }),
    ],
    ['an order status without count', () => DashboardOrderModel.fromJson({ status: 'placed' })],
    ['a city without latitude', () => DashboardMapOrders.fromJson({ longitude: 1, city: 'X' })],
    ['an age with a text count', () => DashboardAgeModel.fromJson({ age: 20, count: '4' })],
  ])('fails with %s', (_name, decode) => {
    // The function is passed uncalled, because toThrow has to call it itself to catch the error.
    expect(decode).toThrow(DecodeError);
  });
});
