import { describe, expect, it } from 'vitest';
import { DeliveryPaymentOption, DeliveryType, ProductCondition } from '../constants/enums';
import { DeliveryPlanModel } from '../models/delivery_plan_model';
import { ProductModel } from '../models/product_model';
import {
  chooseCondition,
  choosePlan,
  chooseValue,
  isComplete,
  startChoice,
  type VariantChoice,
} from './variant_choice';
import { planPriceTexts, planTitle, processingTimeText } from './variant_texts';

const free = new DeliveryPlanModel(
  DeliveryType.standard,
  '3 to 5 days',
  DeliveryPaymentOption.free,
  0,
  'dp-tcs',
);
const fixed = new DeliveryPlanModel(
  DeliveryType.express,
  'Next day',
  DeliveryPaymentOption.fixed,
  250,
  'dp-swift',
);

/** A variant with id = its values joined ("Red/M"), as the backend sends one. */
function variant(
  values: [string, string][],
  condition = 'new',
  plans = [free, fixed],
  sale: 'on' | 'off' | 'deleted' = 'on',
): ProductModel {
  const id = values.map(([, v]) => v).join('/') || 'plain';
  return ProductModel.fromJson({
    _id: `${id}${condition === 'new' ? '' : `-${condition}`}${sale === 'on' ? '' : `-${sale}`}`,
    active: sale === 'on',
    soft_delete: sale === 'deleted',
    name: 'Kurta',
    description: 'Linen',
    media: { images: [] },
    delivery_plans: plans.map((p) => p.toJson()),
    condition,
    len: 1,
    width: 1,
    height: 1,
    weight: 1,
    rating: 4,
    variations: values.map(([name, value]) => ({ name, value })),
  });
}

const redM = variant([
  ['Color', 'Red'],
  ['Size', 'M'],
]);
const redL = variant([
  ['Color', 'Red'],
  ['Size', 'L'],
]);
const blueM = variant([
  ['Color', 'Blue'],
  ['Size', 'M'],
]);
const group = [redM, redL, blueM];

type Step = ['value', string, string] | ['condition', ProductCondition] | ['plan', DeliveryPlanModel];

function run(variants: ProductModel[], steps: Step[]): VariantChoice {
  let choice = startChoice(variants);
  for (const step of steps) {
    if (step[0] === 'value') choice = chooseValue(choice, step[1], step[2]);
    else if (step[0] === 'condition') choice = chooseCondition(choice, step[1]);
    else choice = choosePlan(choice, step[1]);
  }
  return choice;
}

const ids = (list: readonly ProductModel[]) => list.map((v) => v.id);

describe('the variation choice', () => {
  it.each<{
    case: string;
    variants?: ProductModel[];
    steps: Step[];
    chosen: Record<string, string>;
    matching: string[];
    selected: string;
    allowed?: Record<string, string[]>;
    options?: Record<string, string[]>;
    plan?: DeliveryPlanModel | null;
    complete: boolean;
  }>([
    {
      case: 'before any choice every variant matches and the first is shown',
      steps: [],
      chosen: {},
      matching: ['Red/M', 'Red/L', 'Blue/M'],
      selected: 'Red/M',
      allowed: { Color: ['Red', 'Blue'], Size: ['M', 'L'] },
      complete: false,
    },
    {
      case: 'Red keeps both sizes allowed',
      steps: [['value', 'Color', 'Red']],
      chosen: { Color: 'Red' },
      matching: ['Red/M', 'Red/L'],
      selected: 'Red/M',
      allowed: { Color: ['Red'], Size: ['M', 'L'] },
      complete: false,
    },
    {
      case: 'Red then L names Red/L',
      steps: [
        ['value', 'Color', 'Red'],
        ['value', 'Size', 'L'],
      ],
      chosen: { Color: 'Red', Size: 'L' },
      matching: ['Red/L'],
      selected: 'Red/L',
      complete: false,
    },
    {
      case: 'Red, L and a plan is complete',
      steps: [
        ['value', 'Color', 'Red'],
        ['value', 'Size', 'L'],
        ['plan', fixed],
      ],
      chosen: { Color: 'Red', Size: 'L' },
      matching: ['Red/L'],
      selected: 'Red/L',
      plan: fixed,
      complete: true,
    },
    {
      case: 'with Red, L and a plan chosen, Blue starts afresh and drops the plan',
      steps: [
        ['value', 'Color', 'Red'],
        ['value', 'Size', 'L'],
        ['plan', fixed],
        ['value', 'Color', 'Blue'],
      ],
      chosen: { Color: 'Blue' },
      matching: ['Blue/M'],
      selected: 'Blue/M',
      plan: null,
      complete: false,
    },
    {
      case: 'with L chosen first only Red is allowed, and Blue starts afresh',
      steps: [
        ['value', 'Size', 'L'],
        ['value', 'Color', 'Blue'],
      ],
      chosen: { Color: 'Blue' },
      matching: ['Blue/M'],
      selected: 'Blue/M',
      complete: false,
    },
    {
      case: 'a plan without every attribute is not complete',
      steps: [
        ['value', 'Color', 'Blue'],
        ['plan', free],
      ],
      chosen: { Color: 'Blue' },
      matching: ['Blue/M'],
      selected: 'Blue/M',
      plan: free,
      complete: false,
    },
    {
      case: 'a plan chosen first stays when an allowed value follows',
      steps: [
        ['plan', free],
        ['value', 'Color', 'Red'],
        ['value', 'Size', 'M'],
      ],
      chosen: { Color: 'Red', Size: 'M' },
      matching: ['Red/M'],
      selected: 'Red/M',
      plan: free,
      complete: true,
    },
    {
      case: 'variants without attribute values need only a plan',
      variants: [variant([])],
      steps: [['plan', free]],
      chosen: {},
      matching: ['plain'],
      selected: 'plain',
      complete: true,
    },
    {
      case: 'a variant without plans can never be complete',
      variants: [variant([['Color', 'Red']], 'new', [])],
      steps: [['value', 'Color', 'Red']],
      chosen: { Color: 'Red' },
      matching: ['Red'],
      selected: 'Red',
      complete: false,
    },
    {
      case: 'the condition narrows: refurbished picks the refurbished variant',
      variants: [variant([['Color', 'Red']]), variant([['Color', 'Red']], 'refurbished')],
      steps: [
        ['value', 'Color', 'Red'],
        ['condition', ProductCondition.refurbished],
        ['plan', free],
      ],
      chosen: { Color: 'Red' },
      matching: ['Red-refurbished'],
      selected: 'Red-refurbished',
      complete: true,
    },
    {
      case: 'a condition no chosen value has starts afresh from the condition',
      variants: [variant([['Color', 'Red']]), variant([['Color', 'Blue']], 'used')],
      steps: [
        ['value', 'Color', 'Red'],
        ['plan', free],
        ['condition', ProductCondition.used],
      ],
      chosen: {},
      matching: ['Blue-used'],
      selected: 'Blue-used',
      plan: null,
      complete: false,
    },
    {
      case: 'a value only another condition has takes that condition',
      variants: [variant([['Color', 'Red']]), variant([['Color', 'Blue']], 'used')],
      steps: [['value', 'Color', 'Blue']],
      chosen: { Color: 'Blue' },
      matching: ['Blue-used'],
      selected: 'Blue-used',
      complete: false,
    },
    {
      case: 'a switched-off or deleted variant is neither offered nor shown, even when first',
      variants: [
        variant(
          [
            ['Color', 'Red'],
            ['Size', 'S'],
          ],
          'new',
          [free],
          'off',
        ),
        redM,
        blueM,
        variant(
          [
            ['Color', 'Green'],
            ['Size', 'L'],
          ],
          'used',
          [free],
          'deleted',
        ),
      ],
      steps: [],
      chosen: {},
      matching: ['Red/M', 'Blue/M'],
      selected: 'Red/M',
      options: { Color: ['Red', 'Blue'], Size: ['M'] },
      allowed: { Color: ['Red', 'Blue'], Size: ['M'] },
      complete: false,
    },
    {
      case: 'a condition no variant has matches none and shows the first variant',
      steps: [
        ['condition', ProductCondition.used],
        ['plan', free],
      ],
      chosen: {},
      matching: [],
      selected: 'Red/M',
      complete: false,
    },
  ])('$case', ({ variants = group, steps, chosen, matching, selected, allowed, options, plan, complete }) => {
    const choice = run(variants, steps);
    if (options) expect(choice.options).toEqual(options);
    expect(choice.chosen).toEqual(chosen);
    expect(ids(choice.matching)).toEqual(matching);
    expect(choice.selected?.id).toBe(selected);
    if (allowed) expect(choice.allowed).toEqual(allowed);
    if (plan !== undefined) expect(choice.plan).toEqual(plan);
    expect(isComplete(choice)).toBe(complete);
  });

  it('keeps the order of choosing, and narrowing again changes nothing', () => {
    const choice = run(group, [
      ['value', 'Size', 'M'],
      ['value', 'Color', 'Blue'],
    ]);
    expect(Object.keys(choice.chosen)).toEqual(['Size', 'Color']);
    expect(ids(chooseValue(choice, 'Color', 'Blue').matching)).toEqual(['Blue/M']);
  });

  it('offers only the conditions some offered variant has, in their declared order', () => {
    const variants = [
      variant([['Color', 'Red']], 'refurbished'),
      variant([['Color', 'Blue']]),
      variant([['Color', 'Green']], 'used', [free], 'off'),
    ];
    expect(startChoice(variants).conditions).toEqual([ProductCondition.nEW, ProductCondition.refurbished]);
    expect(startChoice([redM]).conditions).toEqual([ProductCondition.nEW]);
    // A choice keeps offering the same chips.
    expect(run(variants, [['value', 'Color', 'Blue']]).conditions).toEqual([
      ProductCondition.nEW,
      ProductCondition.refurbished,
    ]);
  });

  it('shows its owner a switched-off product, never a deleted variant', () => {
    const off = variant([['Color', 'Red']], 'used', [free], 'off');
    const deleted = variant([['Color', 'Blue']], 'new', [free], 'deleted');
    const owners = startChoice([off, deleted], undefined, { withSwitchedOff: true });
    expect(ids(owners.variants)).toEqual(['Red-used-off']);
    expect(owners.selected?.id).toBe('Red-used-off');
    expect(owners.conditions).toEqual([ProductCondition.used]);
    expect(startChoice([off, deleted]).selected).toBeNull();
  });

  it('starts on the first variant’s condition, which a reset keeps', () => {
    const used = [variant([['Color', 'Red']], 'used'), variant([['Color', 'Blue']], 'used')];
    expect(startChoice(used).condition).toBe(ProductCondition.used);
    expect(
      run(used, [
        ['value', 'Color', 'Red'],
        ['value', 'Color', 'Blue'],
      ]).condition,
    ).toBe(ProductCondition.used);
  });

  it('takes the same plan of a newly shown variant, not the old variant’s object', () => {
    const plan = new DeliveryPlanModel(
      DeliveryType.express,
      'Next day',
      DeliveryPaymentOption.fixed,
      250,
      'dp-swift',
    );
    const choice = run(group, [
      ['plan', redM.deliveryPlans[1]],
      ['value', 'Color', 'Red'],
      ['value', 'Size', 'L'],
    ]);
    expect(choice.plan).toBe(redL.deliveryPlans[1]);
    expect(choice.plan).toMatchObject({ name: plan.name, price: 250 });
  });
});

describe('the words of a variant’s terms', () => {
  it.each([
    [0, 'Processing time: 0 day'],
    [1, 'Processing time: 1 day'],
    [2, 'Processing time: 2 days'],
  ])('processing time %i', (days, text) => expect(processingTimeText(days)).toBe(text));

  it.each([
    [free, 'Standard', 'Free', null],
    [fixed, 'Express', 'Fixed', 'Rs. 250.0'],
    [
      new DeliveryPlanModel(DeliveryType.standard, '', DeliveryPaymentOption.variable, 90),
      'Standard',
      'Variable',
      null,
    ],
  ])('plan %#', (plan, title, option, price) => {
    expect(planTitle(plan)).toBe(title);
    expect(planPriceTexts(plan)).toEqual({ option, price });
  });
});
