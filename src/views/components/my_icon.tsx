import { IonIcon } from './toolkit';
import { useEffect, useReducer } from 'react';
import {
  IconNames,
  loadMoreIcons,
  MyIcons,
  myIconGlyph,
  type IconName,
  type MyIconGlyph,
} from '../../constants/icons';
import { InlineIcon } from './inline_icon';
import './my_icon.css';

export interface MyIconProps {
  name: IconName;
  /** A CSS length. */
  size: string;
  /** A CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** Drawn as a plain inline picture (rows of long lists), not as an icon element. */
  inline?: boolean;
}

/** A glyph of the app's own icons, by name, in a square of `size`. */
export function MyIcon({ name, size, color, inline = false }: MyIconProps) {
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const glyph = myIconGlyph(name);

  useEffect(() => {
    if (myIconGlyph(name)) return;
    let live = true;
    void loadMoreIcons().then(() => {
      if (live) loaded();
    });
    return () => {
      live = false;
    };
  }, [name]);

  if (!glyph) {
    // Its place is kept while the glyph loads.
    return (
      <span
        aria-hidden="true"
        className="kolvo-my-icon kolvo-my-icon-pending"
        style={{ width: size, height: size }}
      />
    );
  }
  const drawn = glyph.scale ? `calc(${size} * ${glyph.scale})` : size;
  if (inline) return <InlineIcon icon={glyph.icon} style={{ fontSize: drawn, color }} />;
  return (
    <IonIcon
      icon={glyph.icon}
      aria-hidden="true"
      data-glyph={IconNames[name].toString(16)}
      className="kolvo-my-icon"
      style={{ fontSize: drawn, color }}
    />
  );
}

/*
 * The icon element reads each picture once, the first element of a glyph after it is built, and draws that
 * element again once read. Read ahead while the start waits on the network, the main page's own icons draw
 * at once, each in one pass. A few at a time, in idle moments, so that no answer waits behind them.
 */
export function readMainPageGlyphs(): void {
  const glyphs = Object.values(MyIcons);
  const read = (glyph: MyIconGlyph) => {
    const icon = document.createElement('ion-icon');
    icon.icon = glyph.icon;
    // Connected, the element has read its picture; it need not stay to draw.
    icon.hidden = true;
    document.body.append(icon);
    icon.remove();
  };
  const run = (deadline?: IdleDeadline) => {
    do {
      const glyph = glyphs.shift();
      if (glyph) read(glyph);
    } while (glyphs.length > 0 && deadline && deadline.timeRemaining() > 4);
    if (glyphs.length > 0) next();
  };
  const next = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
    else setTimeout(run, 0);
  };
  next();
}
