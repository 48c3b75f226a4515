/*
 * Checks the chart arithmetic as plain numbers, with nothing drawn. Tables pair an input list with
 * the lengths, axis or arcs it must give, and the single cases fix the order and the filtering of
 * entries. Results that pass through logarithms or pi are compared to nine decimals, the others
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../constants/enums';
import { ageAxis, ageLabel, genderSlices, keptAges, logBarLength, peakHourArcs } from './chart_scales';

describe('log-scaled bars', () => {
  it.each<[string, number[], number, number, number[]]>([
    ['orders 1, 10 and 100', [1, 10, 100], 10, 110, [10, 60, 110]],
    ['sold counts 2 and 8 on a 100 to 247 point bar', [2, 8], 100, 247, [100, 247]],
    ['one entry', [7], 10, 110, [110]],
    ['equal counts', [4, 4, 4], 10, 110, [110, 110, 110]],
    ['a count of 0 beside others', [0, 1, 100], 10, 110, [10, 10, 110]],
    ['only zeros', [0, 0], 10, 110, [10, 10]],
  ])('%s', (_name, counts, short, long, lengths) => {
    // Each count is weighed against the whole list, so one entry's length depends on its
    // neighbours. For 1, 10 and 100, the 10 weighs ln 10 / ln 100 = 0.5 and gets 10 + 0.5 * 100 =
    // 60. Zeros are left out of the minimum, so beside 1 and 100 a 0 ends at the short length just
    // as the 1 does.
    const drawn = counts.map((c) => logBarLength(c, counts, short, long));
    drawn.forEach((length, i) => expect(length).toBeCloseTo(lengths[i], 9));
  });
});

describe('the age chart', () => {
  it.each<[number[], { maxY: number; interval: number } | null]>([
    [[23, 4], { maxY: 30, interval: 15 }],
    [[40], { maxY: 40, interval: 20 }],
    [[1], { maxY: 10, interval: 5 }],
    [[0, 0, 0], null],
  ])('counts %j give the axis %j', (counts, axis) => {
    // 23 rounds up to 30 with interval 15, while 40 is already a multiple of ten and stays.
    expect(ageAxis(counts)).toEqual(axis);
  });

  it('keeps the first five entries as received and sorts them by age', () => {
    const ages = [40, 18, 25, 33, 50, 61, 70].map((age) => ({ age, count: 1 }));
    // 61 and 70 drop out as the sixth and seventh entries; the sort runs on what is left.
    expect(keptAges(ages).map((a) => a.age)).toEqual([18, 25, 33, 40, 50]);
  });

  it('names an age below 1 "Unknown"', () => {
    expect([ageLabel(0), ageLabel(1), ageLabel(35)]).toEqual(['Unknown', '1', '35']);
  });
});

describe('the gender donut', () => {
  const entry = (gender: Gender, count: number) => ({ gender, count });

  it('has no slices when only other and not defined are given', () => {
    expect(genderSlices([entry(Gender.other, 4), entry(Gender.not_defined, 2)])).toEqual([]);
  });

  it('gives each gender its share and its own colour, whatever the order', () => {
    // Female comes first because its entry does. The 9 of `other` stays out of the total, so the
    // shares are 1/4 and 3/4.
    expect(genderSlices([entry(Gender.female, 1), entry(Gender.other, 9), entry(Gender.male, 3)])).toEqual([
      { gender: 'female', count: 1, share: 0.25, colour: 0xff8aebff },
      { gender: 'male', count: 3, share: 0.75, colour: 0xff03045e },
    ]);
  });
});

describe('peak-hour arcs', () => {
  const hour = Math.PI / 6;

  it.each<[number[], { start: number; sweep: number }[]]>([
    [
      [9, 10, 11],
      [
        { start: 9 * hour - Math.PI / 2, sweep: hour },
        { start: 10 * hour - Math.PI / 2, sweep: hour },
      ],
    ],
    [[11, 9], [{ start: 11 * hour - Math.PI / 2, sweep: -2 * hour }]],
    [[12], []],
    [[], []],
  ])('hours %j', (hours, arcs) => {
    const drawn = peakHourArcs(hours);
    // The loop below walks the drawn arcs only, so without this check a missing arc would pass
    // unnoticed. Two hours make one arc, hence none for a single hour.
    expect(drawn).toHaveLength(arcs.length);
    drawn.forEach((arc, i) => {
      expect(arc.start).toBeCloseTo(arcs[i].start, 9);
      expect(arc.sweep).toBeCloseTo(arcs[i].sweep, 9);
    });
  });
});
