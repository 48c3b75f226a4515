import { useCallback, useEffect, useReducer, type CSSProperties } from 'react';
import './inline_icon.css';

/*
 * A standard icon (an `ionicons/icons` data address or the address of one of its files) drawn as a plain
 * inline picture: a copy of the icon's parsed drawing, without the icon element's own component, shadow
 * tree and loading. For the rows of long lists, where every row brings several icons.
 */

const _dataPrefix = 'data:image/svg+xml;utf8,';
const _drawings = new Map<string, SVGSVGElement | null>();
const _loading = new Map<string, Promise<void>>();

/** The drawing of an icon's text; none unless it is a lone svg element (the icons are our own files). */
function _parse(text: string): SVGSVGElement | null {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const svg = doc.documentElement;
  if (svg.nodeName !== 'svg' || svg.querySelector('script, foreignObject')) return null;
  svg.removeAttribute('width');
  svg.removeAttribute('height');
  svg.setAttribute('aria-hidden', 'true');
  return svg as unknown as SVGSVGElement;
}

function _drawing(icon: string): SVGSVGElement | null | undefined {
  if (!_drawings.has(icon) && icon.startsWith(_dataPrefix)) {
    _drawings.set(icon, _parse(icon.slice(_dataPrefix.length)));
  }
  return _drawings.get(icon);
}

function _load(icon: string): Promise<void> {
  let loading = _loading.get(icon);
  if (!loading) {
    loading = fetch(icon)
      .then((r) => (r.ok ? r.text() : ''))
      .then((text) => void _drawings.set(icon, text ? _parse(text) : null))
      .catch(() => void _drawings.set(icon, null));
    _loading.set(icon, loading);
  }
  return loading;
}

export interface InlineIconProps {
  icon: string;
  className?: string;
  style?: CSSProperties;
}

/** One icon, 1em square, in the text colour. */
export function InlineIcon({ icon, className, style }: InlineIconProps) {
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const drawing = _drawing(icon);

  useEffect(() => {
    if (_drawing(icon) !== undefined) return;
    let live = true;
    void _load(icon).then(() => {
      if (live) loaded();
    });
    return () => {
      live = false;
    };
  }, [icon]);

  // The same callback while the drawing stays: a render of the row around it sets nothing again.
  const draw = useCallback(
    (host: HTMLSpanElement | null) => {
      if (!host) return;
      const shown = host.firstElementChild;
      if (drawing && shown?.getAttribute('data-icon') === icon) return;
      const copy = drawing ? (drawing.cloneNode(true) as SVGSVGElement) : null;
      copy?.setAttribute('data-icon', icon);
      host.replaceChildren(...(copy ? [copy] : []));
    },
    [icon, drawing],
  );

  return (
    <span
      className={className ? `kolvo-inline-icon ${className}` : 'kolvo-inline-icon'}
      style={style}
      aria-hidden="true"
      ref={draw}
    />
  );
}
