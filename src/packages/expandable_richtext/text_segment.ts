/** One piece of a parsed rich text: what is shown, what a tap hands on, and what kind of piece it is. */
export class TextSegment {
  constructor(
    public text: string,
    readonly name: string | null = null,
    readonly isHashtag = false,
    readonly isMention = false,
    readonly isUrl = false,
    readonly isBold = false,
    readonly isItalic = false,
    readonly isTag = false,
    readonly tagText: string | null = null,
  ) {}

  /** No flag set. */
  get isPlain(): boolean {
    return !(this.isHashtag || this.isMention || this.isUrl || this.isBold || this.isItalic || this.isTag);
  }

  private _fields(): readonly unknown[] {
    return [
      this.text,
      this.name,
      this.isHashtag,
      this.isMention,
      this.isUrl,
      this.isBold,
      this.isItalic,
      this.isTag,
      this.tagText,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TextSegment)) return false;
    const mine = this._fields();
    const theirs = other._fields();
    return mine.every((value, i) => value === theirs[i]);
  }

  /** Combines all nine fields, so equal segments hash alike. */
  get hashCode(): number {
    let hash = 17;
    for (const value of this._fields()) {
      const text = value === null ? '\u0000' : String(value);
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
      hash = Math.imul(hash, 31) | 0;
    }
    return hash;
  }

  toString(): string {
    return `TextSegment{text: ${this.text}, name: ${this.name}}`;
  }
}
