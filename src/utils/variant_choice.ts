import { ProductCondition } from '../constants/enums';
import type { DeliveryPlanModel } from '../models/delivery_plan_model';
import type { ProductModel } from '../models/product_model';

/**
 * A buyer's choice among a product group's variants: the attribute values, the condition and the delivery
 * plan chosen so far, and the variants that carry all of them. Every step gives a new choice.
 */
export interface VariantChoice {
  /**
   * The group's variants on sale, in group order: a switched-off or deleted one is never offered (the
   * owner's own view also holds the switched-off ones).
   */
  readonly variants: readonly ProductModel[];
  /** The conditions some offered variant has, in their declared order: no chip for one nobody sells. */
  readonly conditions: readonly ProductCondition[];
  /** Attribute names in order of first appearance. */
  readonly names: readonly string[];
  /** Every value of each attribute that occurs in the group, in order of first appearance. */
  readonly options: Readonly<Record<string, readonly string[]>>;
  /** The values of each attribute that can be chosen without dropping the other choices. */
  readonly allowed: Readonly<Record<string, readonly string[]>>;
  /** The chosen value per attribute, in the order of choosing. */
  readonly chosen: Readonly<Record<string, string>>;
  /** Narrows like an attribute: a variant of another condition is never the one added. */
  readonly condition: ProductCondition | null;
  /** The conditions that can be chosen without dropping the attribute choices. */
  readonly allowedConditions: readonly ProductCondition[];
  readonly plan: DeliveryPlanModel | null;
  /** The variants carrying every chosen value and the chosen condition, each once, in group order. */
  readonly matching: readonly ProductModel[];
  /** The variant shown and added: the first matching one, else the first on sale. */
  readonly selected: ProductModel | null;
}

function _carries(variant: ProductModel, name: string, value: string): boolean {
  return (variant.variants ?? []).some((v) => v.name === name && v.value === value);
}

function _distinctValues(variants: readonly ProductModel[], name: string): string[] {
  const values: string[] = [];
  for (const variant of variants)
    for (const v of variant.variants ?? [])
      if (v.name === name && !values.includes(v.value)) values.push(v.value);
  return values;
}

/** Two plans are the same offer when the cart would match them: type, payment option and provider. */
function _samePlan(a: DeliveryPlanModel, b: DeliveryPlanModel): boolean {
  return a.name === b.name && a.paymentOption === b.paymentOption && a.provider === b.provider;
}

/** Narrows to the chosen values and condition, and picks the shown variant and its plan. */
function _narrowed(
  base: Omit<VariantChoice, 'allowed' | 'allowedConditions' | 'matching' | 'selected'>,
): VariantChoice {
  const pairs = Object.entries(base.chosen);
  const byAttributes = base.variants.filter((variant) =>
    pairs.every(([name, value]) => _carries(variant, name, value)),
  );
  const matching = byAttributes.filter((v) => base.condition === null || v.condition === base.condition);
  const allowed: Record<string, string[]> = {};
  for (const name of base.names) allowed[name] = _distinctValues(matching, name);
  const allowedConditions: ProductCondition[] = [];
  for (const v of byAttributes)
    if (!allowedConditions.includes(v.condition)) allowedConditions.push(v.condition);
  const selected = matching[0] ?? base.variants[0] ?? null;
  // A plan belongs to one variant; the one the new variant offers on the same terms takes its place.
  const plan =
    base.plan === null || selected === null
      ? null
      : (selected.deliveryPlans.find((p) => _samePlan(p, base.plan!)) ?? null);
  return { ...base, plan, allowed, allowedConditions, matching, selected };
}

/**
 * A fresh choice among the group's variants on sale (`withSwitchedOff`: also those switched off, for the
 * owner's view): nothing chosen but the condition (the first such variant's, unless given).
 */
export function startChoice(
  groupVariants: readonly ProductModel[],
  condition?: ProductCondition | null,
  { withSwitchedOff = false } = {},
): VariantChoice {
  const variants = groupVariants.filter((v) => v.isOnSale || (withSwitchedOff && !v.softDelete));
  if (condition === undefined) condition = variants[0]?.condition ?? null;
  const conditions = ProductCondition.values.filter((c) => variants.some((v) => v.condition === c));
  const names: string[] = [];
  const options: Record<string, string[]> = {};
  for (const variant of variants)
    for (const { name, value } of variant.variants ?? []) {
      if (!(name in options)) {
        names.push(name);
        options[name] = [value];
      } else if (!options[name].includes(value)) options[name].push(value);
    }
  return _narrowed({ variants, conditions, names, options, chosen: {}, condition, plan: null });
}

/**
 * Chooses `value` for attribute `name`. A value that the current choice allows keeps the other choices;
 * any other starts afresh from that value, dropping the plan too. When no variant of the kept condition
 * carries the value, the condition becomes that of the first variant that does.
 */
export function chooseValue(choice: VariantChoice, name: string, value: string): VariantChoice {
  if (choice.allowed[name]?.includes(value))
    return _narrowed({ ...choice, chosen: { ...choice.chosen, [name]: value } });
  const carrying = choice.variants.filter((v) => _carries(v, name, value));
  const condition =
    carrying.length === 0 || carrying.some((v) => v.condition === choice.condition)
      ? choice.condition
      : carrying[0].condition;
  return _narrowed({ ...choice, chosen: { [name]: value }, condition, plan: null });
}

/** Chooses a condition; one that no variant of the chosen values has starts afresh from the condition. */
export function chooseCondition(choice: VariantChoice, condition: ProductCondition): VariantChoice {
  if (choice.allowedConditions.includes(condition)) return _narrowed({ ...choice, condition });
  return _narrowed({ ...choice, chosen: {}, condition, plan: null });
}

export function choosePlan(choice: VariantChoice, plan: DeliveryPlanModel): VariantChoice {
  return _narrowed({ ...choice, plan });
}

/** Whether the choice names one variant in full: every attribute, a condition and a plan. */
export function isComplete(choice: VariantChoice): boolean {
  return (
    choice.names.every((name) => choice.chosen[name] !== undefined) &&
    choice.plan !== null &&
    choice.condition !== null &&
    choice.matching.length > 0
  );
}
