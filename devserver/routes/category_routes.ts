import { readFileSync } from 'node:fs';
import { ok } from '../envelope';
import type { Router } from '../router';

interface _Categories {
  parents: Record<string, unknown>[];
}

function _load(): _Categories {
  return JSON.parse(
    readFileSync(new URL('../fixtures/categories.json', import.meta.url), 'utf8'),
  ) as _Categories;
}

/** The category tree, as far as the app reads it so far: the top-level categories. */
export function registerCategoryRoutes(router: Router): void {
  const categories = _load();
  router.add({
    method: 'GET',
    path: '/category/all-parents',
    handle({ res }) {
      ok(res, { categories: categories.parents });
    },
  });
}
