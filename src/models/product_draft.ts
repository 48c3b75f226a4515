import { JsonFields } from './json_fields';
import { ProductGroupModel } from './product_group_model';

/** The unfinished new product of one seller profile, kept on the phone between visits. */
export class ProductDraft {
  constructor(
    /** The profile the draft was written as; another profile's editor does not restore it. */
    readonly profileId: string,
    readonly group: ProductGroupModel,
  ) {}

  static fromJson(value: unknown): ProductDraft {
    const f = JsonFields.of(value, 'ProductDraft');
    return new ProductDraft(f.text('profile_id'), ProductGroupModel.fromJson(f.json.product_group));
  }

  toJson(): { profile_id: string; product_group: Record<string, unknown> } {
    return { profile_id: this.profileId, product_group: this.group.toJson() };
  }

  /** The stored text, or none when it is missing, unreadable or of another profile. */
  static restore(text: string | null, profileId: string): ProductDraft | null {
    if (text === null || text === '') return null;
    try {
      const draft = ProductDraft.fromJson(JSON.parse(text));
      return draft.profileId === profileId ? draft : null;
    } catch {
      return null;
    }
  }
}
