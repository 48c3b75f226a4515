import { describe, expect, it } from 'vitest';
import { serverPerTest } from '../test_server';

const bed = serverPerTest({ appOrigins: ['http://localhost:5173'] });

const get = async <B>(path: string): Promise<B> =>
  (
    (await (
      await fetch(`${bed.server.origin}${path}`, {
        headers: { authorization: 'Bearer sample-buyer-session' },
      })
    ).json()) as { body: B }
  ).body;

/** The variant of the first AR post tried on with this camera. */
async function arVariant(cam: 'front' | 'back'): Promise<{ _id: string; name: string }> {
  type Post = {
    product_group: string;
    product?: { _id: string; ar_available: boolean; ar_camera_mode: string };
  };
  const { posts } = await get<{ posts: Post[] }>('/homepage/ar-products?page=1');
  const post = posts.find((p) => p.product?.ar_available && p.product.ar_camera_mode === cam)!;
  const { product_group: group } = await get<{
    product_group: { products: { _id: string; name: string }[] };
  }>(`/product/variations?product_group_id=${post.product_group}`);
  return group.products.find((v) => v._id === post.product!._id)!;
}

const page = (query: string) => fetch(`${bed.server.origin}/try-on?${query}`);

describe('the try-on page', { timeout: 30_000 }, () => {
  it.each(['front', 'back'] as const)(
    'shows the product and the %s camera it is given, framed only by the app',
    async (cam) => {
      const variant = await arVariant(cam);
      const reply = await page(`id=${variant._id}&cam=${cam}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
      const policy = reply.headers.get('content-security-policy')!;
      expect(policy).toContain("frame-ancestors 'self' http://localhost:5173");
      expect(policy).toContain("script-src 'self'");
      const html = await reply.text();
      expect(html).toContain(`<span id="product-id">${variant._id}</span>`);
      expect(html).toContain(`<span id="camera-mode">${cam}</span>`);
      expect(html).toContain(`data-cam="${cam}"`);
      expect(html).toContain(variant.name);
      expect((await fetch(`${bed.server.origin}/try-on/page.js`)).status).toBe(200);
    },
  );

  it.each([
    ['an empty id', 'id=&cam=front', '<span id="product-id"></span>', 'front'],
    ['an unknown camera', 'id=x&cam=side', '<span id="product-id">x</span>', 'front'],
    [
      'markup in the id',
      `id=${encodeURIComponent('<script>alert(1)</script>')}&cam=back`,
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      'back',
    ],
  ])('takes %s safely', async (_case, query, shown, cam) => {
    const html = await (await page(query)).text();
    expect(html).toContain(shown);
    expect(html).toContain(`<span id="camera-mode">${cam}</span>`);
    expect(html).not.toContain('<script>alert');
    expect(html).toContain('This product has no try-on here.');
  });
});
