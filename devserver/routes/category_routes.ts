import { parentCategoryJson, postJson, subCategoryJson } from '../catalogue/catalogue_json';
import type { DevState } from '../dev_state';
import { ok } from '../envelope';
import type { Router } from '../router';
import { requireSession } from './account_replies';

/** Posts shown in each sub-category's strip. */
const _stripLength = 6;

/** The category tree: the parent list, the id-to-name map and the sub-category strips. */
export function registerCategoryRoutes(router: Router, state: DevState): void {
  const catalogue = state.catalogue;

  router.add({
    method: 'GET',
    path: '/category/all-parents',
    handle({ res }) {
      // Sign-up's interests page reads it before a session has a profile, so it is open to all.
      ok(res, { categories: catalogue.data.categories.map((c) => parentCategoryJson(c, state.hostEntry)) });
    },
  });

  router.add({
    method: 'GET',
    path: '/category/categories-map',
    handle(ctx) {
      if (!requireSession(state, ctx)) return;
      const map: Record<string, string> = {};
      for (const c of catalogue.data.categories) {
        map[c.id] = c.title;
        for (const s of c.subs) map[s.id] = s.title;
      }
      ok(ctx.res, { categories_map: map });
    },
  });

  router.add({
    method: 'GET',
    path: '/category/subcategories-carousel',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const visible = catalogue.visiblePosts(account);
      ok(ctx.res, {
        categories: catalogue.data.categories.map((c) => ({
          _id: c.id,
          subCategories: c.subs.map((s) =>
            subCategoryJson(
              s,
              state.hostEntry,
              visible
                .filter((p) => p.category === s.id && p.postType === 'product')
                .slice(0, _stripLength)
                .map((p) => postJson(p, catalogue, account, state.hostEntry)),
            ),
          ),
        })),
      });
    },
  });
}
