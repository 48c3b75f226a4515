import { SearchFiltersTypes } from '../constants/enums';
import type { FiltersOption } from './filters_option';

/** The facet kinds that offer options and keep chosen ids; the price range is held apart. */
const _facetKinds = [SearchFiltersTypes.Categories.name, SearchFiltersTypes.Marketplaces.name];

/** The facet options a search offers, per facet kind name. */
export class FiltersList {
  readonly optionsByKind = new Map<string, FiltersOption[]>(_facetKinds.map((k) => [k, []]));

  /** Ticks the kind's options whose id is among `ids`; the others keep their tick. */
  updateSelection(kind: string, ids: readonly string[]): void {
    const options = this.optionsByKind.get(kind);
    if (!options) return;
    for (const o of options) if (ids.includes(o.id)) o.selected = true;
  }

  addList(kind: string, list: FiltersOption[]): void {
    this.optionsByKind.set(kind, list);
  }

  of(kind: string): FiltersOption[] {
    return this.optionsByKind.get(kind) ?? [];
  }
}

/** The facet ids the user chose, per facet kind name. */
export class FacetIdsList {
  readonly idsByKind = new Map<string, string[]>(_facetKinds.map((k) => [k, []]));

  of(kind: string): string[] {
    return this.idsByKind.get(kind) ?? [];
  }

  /** Adds the id, or removes its first occurrence; a kind without an entry (Price) keeps none. */
  toggle(kind: string, id: string, chosen: boolean): void {
    const ids = this.idsByKind.get(kind);
    if (!ids) return;
    if (chosen) ids.push(id);
    else {
      const i = ids.indexOf(id);
      if (i !== -1) ids.splice(i, 1);
    }
  }

  clear(): void {
    for (const ids of this.idsByKind.values()) ids.length = 0;
  }
}

/** A list of ids as the search endpoint reads it: "[a, b]". */
export function idListText(ids: readonly string[]): string {
  return `[${ids.join(', ')}]`;
}
