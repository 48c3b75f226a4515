import { describe, expect, it } from 'vitest';
import { OrderStatus } from '../constants/enums';
import { StatusFilters } from './status_filters';

describe('StatusFilters', () => {
  it('holds a name ticked twice twice and takes away one copy at a time', () => {
    const filters = new StatusFilters();
    filters.add('placed');
    filters.add('accepted');
    filters.add('placed');
    filters.remove('placed');
    expect(filters.names).toEqual(['accepted', 'placed']);
    filters.remove('reported');
    expect(filters.names).toEqual(['accepted', 'placed']);
    filters.clear();
    expect(filters.names).toEqual([]);
  });

  it('keeps the entries of the chosen statuses in their order', () => {
    const entries = [
      { id: 1, status: OrderStatus.placed },
      { id: 2, status: OrderStatus.declined },
      { id: 3, status: OrderStatus.placed },
      { id: 4, status: OrderStatus.accepted },
    ];
    const filters = new StatusFilters();
    filters.add('accepted');
    filters.add('placed');
    expect(filters.keep(entries).map((e) => e.id)).toEqual([1, 3, 4]);
  });
});
