import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openNetworkTestBed, type NetworkTestBed } from '../network_layer/network_test_bed';
import { CategoryProvider } from './category_provider';

let bed: NetworkTestBed;

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-buyer-session' });
  bed.chooseServer();
});

afterEach(async () => {
  await bed.close();
});

describe('CategoryProvider.getParentCategories', () => {
  it('loads the top-level categories and notifies', async () => {
    const categories = new CategoryProvider();
    let told = 0;
    categories.addListener(() => (told += 1));
    await categories.getParentCategories();
    expect(categories.parentCategories.map((c) => c.id)).toContain('sc-fashion');
    expect(categories.parentCategories.find((c) => c.id === 'sc-home')?.title).toBe('Home & Living');
    expect(told).toBe(1);
  });

  it('keeps the list it had when the answer is an error', async () => {
    const categories = new CategoryProvider();
    await categories.getParentCategories();
    const before = categories.parentCategories;
    bed.server.faults.next(
      { kind: 'errorCode', code: 500, message: 'Down' },
      { path: '/category/all-parents' },
    );
    await categories.getParentCategories();
    expect(categories.parentCategories).toBe(before);
    expect(bed.overlay.sheets).toHaveLength(1);
  });
});
