import { JsonFields } from './json_fields';

/** A selectable option: a sort (its id is a query fragment) or a search facet (a category or shop id). */
export class FiltersOption {
  constructor(
    readonly title: string,
    readonly id: string,
    public selected = false,
  ) {}

  static fromJson(value: unknown): FiltersOption {
    const f = JsonFields.of(value, 'FiltersOption');
    return new FiltersOption(f.text('name'), f.text('_id'));
  }

  toString(): string {
    return `SortFilters(id: ${this.id}, title: ${this.title}, selected: ${this.selected},)`;
  }
}
