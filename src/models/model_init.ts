/** A model's data: its properties, less its methods. */
type _DataFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * What a model's constructor is given, derived from its class fields: every field, those named in `Defaulted`
 * optional, those in `Computed` (getters) left out.
 */
export type ModelInit<T, Defaulted extends keyof _DataFields<T>, Computed extends keyof T = never> = Omit<
  _DataFields<T>,
  Defaulted | Computed
> &
  Partial<Pick<_DataFields<T>, Defaulted>>;

/** Fills a model's fields from its defaults and then from `init`; a field given as undefined keeps its default. */
export function assignFields(model: object, defaults: object, init: object): void {
  const given = Object.fromEntries(Object.entries(init).filter(([, v]) => v !== undefined));
  Object.assign(model, defaults, given);
}
