/*
 * Reads a name and value pair from JSON and writes it back under the same two keys, so `fromJson`
 * can read what `toJson` produced.
 */
import { JsonFields } from './json_fields';

/** One attribute value of a variant, such as Color = Red. */
export class VariantModel {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromJson(value: unknown): VariantModel {
    const f = JsonFields.of(value, 'VariantModel');
    return new VariantModel(f.text('name'), f.text('value'));
  }

  toJson(): { name: string; value: string } {
    return { name: this.name, value: this.value };
  }

  toString(): string {
    return `VariantModel(name: ${this.name}, value: ${this.value})`;
  }
}
