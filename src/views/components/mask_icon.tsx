import type { CSSProperties } from 'react';
import { InlineIcon } from './inline_icon';
import './mask_icon.css';

/*
 * A standard icon drawn as a mask over the text colour: the page holds one empty element, not a copy of the
 * drawing, and the browser decodes the picture once for every element that shows it. For cards that a list
 * builds as it scrolls.
 */

const _dataPrefix = 'data:image/svg+xml;utf8,';
// The icon element's own rules for the drawing, written into the picture, which no page style reaches.
const _rules =
  '<style>svg{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const _masks = new Map<string, CSSProperties | null>();

/** The mask style of an icon's data address; none for another address or a text that is not one svg. */
function _mask(icon: string): CSSProperties | null {
  let mask = _masks.get(icon);
  if (mask !== undefined) return mask;
  mask = null;
  const text = icon.startsWith(_dataPrefix) ? icon.slice(_dataPrefix.length) : '';
  const open = text.startsWith('<svg') ? text.indexOf('>') : -1;
  if (open > 0 && !/<script|<foreignObject/i.test(text)) {
    const drawing = `${text.slice(0, open + 1)}${_rules}${text.slice(open + 1)}`;
    const image = `url("data:image/svg+xml,${encodeURIComponent(drawing)}")`;
    mask = { maskImage: image, WebkitMaskImage: image };
  }
  _masks.set(icon, mask);
  return mask;
}

/** One icon, 1em square, in the text colour; an icon given by a file's address is drawn inline. */
export function MaskIcon({
  icon,
  className,
  style,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
}) {
  const mask = _mask(icon);
  if (!mask) return <InlineIcon icon={icon} className={className} style={style} />;
  return (
    <span
      className={className ? `kolvo-mask-icon ${className}` : 'kolvo-mask-icon'}
      aria-hidden="true"
      style={style ? { ...mask, ...style } : mask}
    />
  );
}
