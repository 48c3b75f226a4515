import type { CSSProperties } from 'react';
import { InlineIcon } from './inline_icon';
import './mask_icon.css';

/*
 * A standard icon drawn as a mask over the text colour: the page holds one empty element, not a copy of the
 * drawing, and one style rule per icon holds its picture, decoded once for every element that shows it.
 * For cards that a list builds as it scrolls.
 */

const _dataPrefix = 'data:image/svg+xml;utf8,';
// The icon element's own rules for the drawing, written into the picture, which no page style reaches.
const _rules =
  '<style>svg{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const _classes = new Map<string, string | null>();
let _sheet: CSSStyleSheet | null = null;

/**
 * The class that draws an icon's data address, its rule made at the first use: every element shares the
 * rule's one picture. None for another address or a text that is not one svg.
 */
function _maskClass(icon: string): string | null {
  let name = _classes.get(icon);
  if (name !== undefined) return name;
  name = null;
  const text = icon.startsWith(_dataPrefix) ? icon.slice(_dataPrefix.length) : '';
  const open = text.startsWith('<svg') ? text.indexOf('>') : -1;
  if (open > 0 && !/<script|<foreignObject/i.test(text) && typeof document !== 'undefined') {
    const drawing = `${text.slice(0, open + 1)}${_rules}${text.slice(open + 1)}`;
    const image = `url("data:image/svg+xml,${encodeURIComponent(drawing)}")`;
    if (!_sheet) {
      const style = document.createElement('style');
      style.dataset.maskIcons = '';
      document.head.appendChild(style);
      _sheet = style.sheet;
    }
    if (_sheet) {
      name = `kolvo-mask-${_classes.size}`;
      _sheet.insertRule(
        `.${name} { mask-image: ${image}; -webkit-mask-image: ${image}; }`,
        _sheet.cssRules.length,
      );
    }
  }
  _classes.set(icon, name);
  return name;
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
  const mask = _maskClass(icon);
  if (!mask) return <InlineIcon icon={icon} className={className} style={style} />;
  return (
    <span
      className={className ? `kolvo-mask-icon ${mask} ${className}` : `kolvo-mask-icon ${mask}`}
      aria-hidden="true"
      style={style}
    />
  );
}
