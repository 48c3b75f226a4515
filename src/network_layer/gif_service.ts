import { settings } from '../settings';

export type GifKind = 'gifs' | 'stickers' | 'emoji';

/** One item of the GIF service: its page address (ending in "-<id>") and a picture to show in the picker. */
export interface GifItem {
  id: string;
  url: string;
  preview: string;
}

function _item(value: unknown): GifItem | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as { id?: unknown; url?: unknown; images?: { fixed_height?: { url?: unknown } } };
  const preview = v.images?.fixed_height?.url;
  if (typeof v.id !== 'string' || typeof v.url !== 'string' || typeof preview !== 'string') return null;
  return { id: v.id, url: v.url, preview };
}

/** The GIF service's trending items of one kind, rated "g", in English; [] when it cannot be read. */
export async function trendingGifs(kind: GifKind): Promise<GifItem[]> {
  const query = new URLSearchParams({ api_key: settings.gifApiKey, rating: 'g', lang: 'en' });
  const reply = await fetch(`${settings.gifApiUrl}/v1/${kind}/trending?${query}`);
  if (!reply.ok) throw new Error(`GIF service answered ${reply.status}`);
  const body = (await reply.json()) as { data?: unknown };
  return Array.isArray(body.data) ? body.data.map(_item).filter((i): i is GifItem => i !== null) : [];
}
