import { IonIcon } from './toolkit';
import { useEffect, useReducer } from 'react';
import { IconNames, loadMoreIcons, myIconGlyph, type IconName } from '../../constants/icons';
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
