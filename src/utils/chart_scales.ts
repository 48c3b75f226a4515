import { chartPalette, type Argb } from '../constants/colors';

/*
 * The dashboard charts' arithmetic: log-scaled bar lengths, the age chart's value axis and kept entries,
 * the gender donut's slices and the peak-hour arcs. Pure, so the charts only draw what these give.
 */

/**
 * A count's weight between the smallest (0) and the largest (1) count on a log scale. When every count is
 * the same the bars are all full; a count of 0 (no logarithm) weighs as the smallest.
 */
export function logBarWeight(count: number, counts: readonly number[]): number {
  const positive = counts.filter((c) => c > 0);
  if (count <= 0 || positive.length === 0) return 0;
  const min = Math.log(Math.min(...positive));
  const max = Math.log(Math.max(...positive));
  if (max === min) return 1;
  return (Math.log(count) - min) / (max - min);
}

/** The bar's length from `short` (weight 0) to `long` (weight 1). */
export function logBarLength(count: number, counts: readonly number[], short: number, long: number): number {
  return short + logBarWeight(count, counts) * (long - short);
}

/** The age chart's value axis: the largest count rounded up to tens, and half of it as the interval. */
export function ageAxis(counts: readonly number[]): { maxY: number; interval: number } | null {
  const largest = Math.max(0, ...counts);
  // All zeros: no axis to draw, the chart stays empty.
  if (largest === 0) return null;
  const maxY = 10 * Math.ceil(largest / 10);
  return { maxY, interval: Math.round(maxY / 2) };
}

/** The first five entries as received, sorted by age. */
export function keptAges<T extends { age: number }>(entries: readonly T[]): T[] {
  return entries.slice(0, 5).sort((a, b) => a.age - b.age);
}

/** The age a bar's tooltip names. */
export function ageLabel(age: number): string {
  return age < 1 ? 'Unknown' : String(age);
}

/** The colour of each gender, in the donut's slices and in its legend alike. */
export const genderColours: Readonly<Record<'male' | 'female', Argb>> = Object.freeze({
  male: chartPalette[0],
  female: chartPalette[6],
});

export interface GenderSlice {
  gender: 'male' | 'female';
  count: number;
  /** Share of the summed counts, 0 to 1. */
  share: number;
  colour: Argb;
}

/** One slice per gender of the male and female entries, in order of first occurrence; none when neither. */
export function genderSlices(entries: readonly { gender: { name: string }; count: number }[]): GenderSlice[] {
  const counts = new Map<'male' | 'female', number>();
  for (const { gender, count } of entries) {
    if (gender.name !== 'male' && gender.name !== 'female') continue;
    counts.set(gender.name, (counts.get(gender.name) ?? 0) + count);
  }
  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  return [...counts].map(([gender, count]) => ({
    gender,
    count,
    share: total > 0 ? count / total : 0,
    colour: genderColours[gender],
  }));
}

/** The angle of an hour on a 12-hour dial: 0 and 12 at the top, growing clockwise. */
export function hourAngle(hour: number): number {
  return (2 * Math.PI * hour) / 12 - Math.PI / 2;
}

/** One arc per pair of neighbouring hours; the sweep runs backwards when the second hour is earlier. */
export function peakHourArcs(hours: readonly number[]): { start: number; sweep: number }[] {
  const arcs: { start: number; sweep: number }[] = [];
  for (let k = 0; k + 1 < hours.length; k++) {
    const start = hourAngle(hours[k]);
    arcs.push({ start, sweep: hourAngle(hours[k + 1]) - start });
  }
  return arcs;
}
