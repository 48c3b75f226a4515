/*
 * Opens a sheet with a grid of trending items of one kind and settles its promise through the
 * sheet's `close`, which the grid receives as `onPick`, so a single tap both picks and closes. The
 * grid loads its own list after mounting and moves from a spinner to either pictures or a short
 * empty message.
 */
import { useEffect, useState } from 'react';
import { trendingGifs, type GifItem, type GifKind } from '../../../network_layer/gif_service';
import { myLogger } from '../../../utils/logger';
import { CircularProgress } from '../circular_progress';
import { showSheet } from '../global_context';

function GifGrid({ kind, onPick }: { kind: GifKind; onPick(item: GifItem): void }) {
  // Null means still loading, while an empty array means loaded with nothing to show.
  const [items, setItems] = useState<GifItem[] | null>(null);
  useEffect(() => {
    let shown = true;
    // The catch comes before the then, so a failed load becomes an empty list and ends the
    // spinner.
    trendingGifs(kind)
      .catch((e: unknown) => {
        myLogger.error('GIF service failed', e);
        return [];
      })
      .then((list) => {
        // Drops an answer that arrives after unmounting or after `kind` has changed.
        if (shown) setItems(list);
      });
    return () => {
      shown = false;
    };
  }, [kind]);
  if (items === null)
    return (
      <div className="gif-picker-state">
        <CircularProgress size="28px" color="var(--kolvo-primary)" strokeWidth={3} />
      </div>
    );
  if (items.length === 0) return <div className="gif-picker-state">Nothing to show</div>;
  return (
    <div className="gif-grid">
      {items.map((item) => (
        <button key={item.id} type="button" aria-label={item.id} onClick={() => onPick(item)}>
          <img src={item.preview} alt="" />
        </button>
      ))}
    </div>
  );
}

/** The GIF service's picker for one kind of item; answers the chosen item, or nothing. */
export function pickGif(kind: GifKind): Promise<GifItem | undefined> {
  return showSheet<GifItem>((close) => <GifGrid kind={kind} onPick={(item) => close(item)} />, {
    dismissible: true,
    maxHeight: 0.6,
    scrollable: true,
    cornerRadius: 10,
    showHandle: true,
    background: 'var(--kolvo-surface)',
    label: kind === 'gifs' ? 'GIFs' : kind === 'stickers' ? 'Stickers' : 'Emoji',
  });
}
