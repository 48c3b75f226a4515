import { ProductGroupModel } from './product_group_model';

/**
 * The unfinished new products kept on the phone between visits, one per seller profile: a profile's
 * editor restores only its own, and storing one never drops another profile's.
 */
export class ProductDrafts {
  private constructor(private readonly _byProfile: ReadonlyMap<string, unknown>) {}

  /** The stored text; a missing or unreadable text holds no drafts. */
  static fromText(text: string | null): ProductDrafts {
    if (text === null || text === '') return new ProductDrafts(new Map());
    try {
      const json: unknown = JSON.parse(text);
      return new ProductDrafts(
        new Map(
          typeof json === 'object' && json !== null && !Array.isArray(json) ? Object.entries(json) : [],
        ),
      );
    } catch {
      return new ProductDrafts(new Map());
    }
  }

  /** The profile's draft; none when it has none or it cannot be read. */
  of(profileId: string): ProductGroupModel | null {
    const json = this._byProfile.get(profileId);
    if (json === undefined) return null;
    try {
      return ProductGroupModel.fromJson(json);
    } catch {
      return null;
    }
  }

  with(profileId: string, group: ProductGroupModel): ProductDrafts {
    return new ProductDrafts(new Map(this._byProfile).set(profileId, group.toJson()));
  }

  without(profileId: string): ProductDrafts {
    const rest = new Map(this._byProfile);
    rest.delete(profileId);
    return new ProductDrafts(rest);
  }

  get isEmpty(): boolean {
    return this._byProfile.size === 0;
  }

  toText(): string {
    return JSON.stringify(Object.fromEntries(this._byProfile));
  }
}
