import { JsonFields } from './json_fields';

/** The one marketing campaign the backend runs: texts, pictures and up to two buttons. Empty texts are unset. */
export class MarketingBanner {
  constructor(
    readonly id: string,
    readonly circleAvatar: string,
    readonly title: string,
    readonly subtitle: string,
    readonly description: string,
    readonly bannerImageUrl: string,
    /** "dialog" for a dialog; any other text gives a bottom sheet. */
    readonly popupType: string,
    readonly primaryButtonText: string,
    readonly primaryButtonAction: string,
    readonly secondaryButtonText: string,
    readonly secondaryButtonAction: string,
  ) {}

  /** Every key is required and must be a text. */
  static fromJson(value: unknown): MarketingBanner {
    const f = JsonFields.of(value, 'MarketingBanner');
    return new MarketingBanner(
      f.text('_id'),
      f.text('circleAvatarLink'),
      f.text('title'),
      f.text('subtitle'),
      f.text('description'),
      f.text('bannerImageLink'),
      f.text('popupType'),
      f.text('primaryButton'),
      f.text('primaryButtonAction'),
      f.text('secondaryButton'),
      f.text('secondaryButtonAction'),
    );
  }

  get isDialog(): boolean {
    return this.popupType === 'dialog';
  }

  toString(): string {
    return (
      `MarketingBanner(id: ${this.id}, circleAvatar: ${this.circleAvatar}, title: ${this.title}, ` +
      `subtitle: ${this.subtitle}, description: ${this.description}, bannerImageUrl: ${this.bannerImageUrl}, ` +
      `popupType: ${this.popupType}, primaryButtonText: ${this.primaryButtonText}, ` +
      `primaryButtonAction: ${this.primaryButtonAction}, secondaryButtonText: ${this.secondaryButtonText}, ` +
      `secondaryButtonAction: ${this.secondaryButtonAction})`
    );
  }
}
