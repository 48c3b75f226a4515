/*
 * Fetches the GIF routes as a client would: it lists a kind, follows the first picture's address
 * and decodes the bytes, so the listing and the picture route are checked together. Unknown kinds
 * and ids must give 404.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { serverPerTest } from '../test_server';

const bed = serverPerTest();

describe('the GIF service stand-in', () => {
  it.each(['gifs', 'stickers', 'emoji'])('lists %s whose pictures are animated GIFs', async (kind) => {
    const reply = await fetch(
      `${bed.server.origin}/gif-service/v1/${kind}/trending?api_key=&rating=g&lang=en`,
    );
    const { data } = (await reply.json()) as {
      data: { id: string; url: string; images: { fixed_height: { url: string } } }[];
    };
    expect(data).toHaveLength(6);
    // The page address ends in "-<id>", which names the picture.
    expect(data[0].url.endsWith(`-${data[0].id}`)).toBe(true);
    const picture = await fetch(data[0].images.fixed_height.url);
    expect(picture.headers.get('content-type')).toBe('image/gif');
    // Without `animated: true` sharp reads only the first frame, and the page count below could
    // not show an animation.
    const meta = await sharp(Buffer.from(await picture.arrayBuffer()), { animated: true }).metadata();
    expect(meta.pages).toBeGreaterThan(1);
  });

  it.each(['/gif-service/v1/videos/trending', '/gif-service/media/nope/200.gif'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(`${bed.server.origin}${path}`)).status).toBe(404);
    },
  );
});
