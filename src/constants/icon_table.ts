export interface MyIconGlyph {
  /** The standard icon that draws it. */
  icon: string;
  scale?: number;
}

export type MyIconTable = Readonly<Record<number, MyIconGlyph>>;
