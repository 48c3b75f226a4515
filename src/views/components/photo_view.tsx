import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { NetworkPicture } from './media_thumbnail_box';
import './photo_view.css';

export interface PhotoViewProps {
  url: string;
  spinnerColor?: string;
  /** Told whether the picture is zoomed in, so a carousel can leave horizontal drags to it. */
  onZoomChange?(zoomed: boolean): void;
  /** Whether a vertical finger drag on the unzoomed picture scrolls the page around it (true) or stays
   * with the page's own gestures (false, as in the gallery, where a drag down closes it). */
  pageScrolls?: boolean;
}

/** How much larger "covering the view" is than "fitted inside it" for a picture of that shape. */
function _coverFactor(view: DOMRect, width: number, height: number): number {
  if (!width || !height || !view.width || !view.height) return 1;
  const x = view.width / width;
  const y = view.height / height;
  return Math.max(x, y) / Math.min(x, y);
}

/**
 * A network picture fitted inside, zooming with a pinch, a double tap or the wheel between 0.8 times the
 * fitted size and twice the covering size, and panning while zoomed in.
 */
export function PhotoView({ url, spinnerColor, onZoomChange, pageScrolls = true }: PhotoViewProps) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // Gestures read the latest view: several wheel or move events can arrive before the next render.
  const live = useRef(view);
  const [cover, setCover] = useState(1);
  const box = useRef<HTMLDivElement>(null);
  const minScale = 0.8;
  const maxScale = 2 * cover;
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const lastTap = useRef(0);

  const apply = (next: { scale: number; x: number; y: number }) => {
    const scale = Math.min(maxScale, Math.max(minScale, next.scale));
    const zoomed = scale > 1.01;
    live.current = zoomed ? { ...next, scale } : { scale, x: 0, y: 0 };
    setView(live.current);
    onZoomChange?.(zoomed);
  };

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const down = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: live.current.scale };
    if (pointers.current.size === 1) {
      const now = e.timeStamp;
      if (now - lastTap.current < 300)
        apply({ scale: live.current.scale > 1.01 ? 1 : Math.min(2, maxScale), x: 0, y: 0 });
      lastTap.current = now;
    }
  };

  const move = (e: ReactPointerEvent) => {
    const before = pointers.current.get(e.pointerId);
    if (!before) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      apply({ ...live.current, scale: (pinch.current.scale * distance()) / pinch.current.distance });
    } else if (live.current.scale > 1.01) {
      e.stopPropagation();
      apply({
        ...live.current,
        x: live.current.x + e.clientX - before.x,
        y: live.current.y + e.clientY - before.y,
      });
    }
  };

  const up = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <div
      ref={box}
      data-testid="photo-view"
      data-scale={view.scale.toFixed(2)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={(e) => apply({ ...live.current, scale: live.current.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1) })}
      className="photo-view"
      style={{ touchAction: view.scale > 1.01 || !pageScrolls ? 'none' : 'pan-y' }}
    >
      <div
        className="photo-view-zoom"
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      >
        <NetworkPicture
          url={url}
          fit="contain"
          spinnerColor={spinnerColor}
          onLoaded={(img) => {
            if (box.current)
              setCover(
                _coverFactor(box.current.getBoundingClientRect(), img.naturalWidth, img.naturalHeight),
              );
          }}
        />
      </div>
    </div>
  );
}
