export interface MyIconGlyph {
  /** The standard icon that draws it. */
  icon: string;
  /** What it stands for, for the reader of the table. */
  meaning: string;
  scale?: number;
}

export type MyIconTable = Readonly<Record<number, MyIconGlyph>>;
