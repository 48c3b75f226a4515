import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, homeOutline, informationCircleOutline } from 'ionicons/icons';

/*
 * A glyph of the app's icon font, named by code point. The font file is not among the assets yet, so the
 * glyphs in use are drawn with their closest standard icon; any other code point falls back to the
 * font's character.
 */
const _standIns: Record<number, string> = {
  0xe801: arrowBack,
  0xe804: homeOutline,
  0xe805: informationCircleOutline,
  0xe806: arrowForward,
};

export interface MyIconProps {
  codePoint: number;
  /** A CSS length. */
  size: string;
  /** A CSS colour; the surrounding text colour when absent. */
  color?: string;
}

export function MyIcon({ codePoint, size, color }: MyIconProps) {
  const glyph = codePoint.toString(16);
  const standIn = _standIns[codePoint];
  if (standIn) {
    return (
      <IonIcon
        icon={standIn}
        aria-hidden="true"
        data-glyph={glyph}
        style={{ fontSize: size, color, flexShrink: 0 }}
      />
    );
  }
  return (
    <span
      aria-hidden="true"
      data-glyph={glyph}
      style={{ fontFamily: 'MyIcons', fontSize: size, color, lineHeight: 1, flexShrink: 0 }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
