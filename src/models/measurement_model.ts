import { Gender } from '../constants/enums';
import { TextFormatter } from '../utils/text_formatter';
import { JsonFields, type Json } from './json_fields';

/** The eleven figures the scan answers: display name (the app's map key) and the backend's key, in order. */
export const measurementKeys: readonly (readonly [name: string, key: string])[] = [
  ['Chest Width', 'chest-width'],
  ['Chest Circumference', 'chest-circumference'],
  ['Sleeve Length', 'sleeve-length'],
  ['Waist Width', 'waist-width'],
  ['Waist Circumference', 'waist-circumference'],
  ['Hem Width', 'hem-width'],
  ['Shirt Length', 'shirt-length'],
  ['Hip Width', 'hip-width'],
  ['Hip Circumference', 'hip-circumference'],
  ['Inseam Length', 'inseam-length'],
  ['Outseam Length', 'outseam-length'],
];

/** Id of a profile built on the device and never saved. */
export const unsavedMeasurementId = '_new';

const _border = '+----------------------+-------+';

/** One saved body-measurement profile; values in inches, in insertion order. */
export class MeasurementModel {
  constructor(
    public id: string,
    public name: string,
    public lastUpdated: Date,
    public gender: Gender,
    public active: boolean,
    public measurements: Map<string, number>,
  ) {}

  static fromJson(value: unknown): MeasurementModel {
    const f = JsonFields.of(value, 'MeasurementModel');
    const figures = f.object('measurements');
    const measurements = new Map<string, number>();
    for (const key of Object.keys(figures.json)) measurements.set(key, _number(figures, key));
    return new MeasurementModel(
      f.text('_id'),
      f.text('name'),
      f.date('last_updated'),
      f.member('gender', Gender),
      f.bool('active'),
      measurements,
    );
  }

  /** `last_updated` belongs to the server and is never sent. */
  toJson(): Json {
    return {
      _id: this.id,
      name: this.name,
      active: this.active,
      gender: this.gender.name,
      measurements: Object.fromEntries(this.measurements),
    };
  }

  /** The text the share sheet sends: a heading and a fixed-width table. */
  toString(now: Date = new Date()): string {
    const rows = [...this.measurements].map(
      ([name, value]) => `| ${name.padEnd(20)}\t| ${value.toFixed(2).padEnd(10)} |\n`,
    );
    return (
      `Quilo Measurements: ${this.name}\nUpdated: ${TextFormatter.getTimeStringFull(this.lastUpdated, now)}\n\n` +
      `${_border}\n| Measurement\t         | Value (in) |\n${_border}\n` +
      rows.join('') +
      _border
    );
  }
}

/** A figure must be a plain number; a numeric text is a malformed answer here. */
function _number(f: JsonFields, key: string): number {
  if (typeof f.json[key] !== 'number') f.int(key);
  return f.real(key);
}

/** The scan's answer as the app's map, in the fixed order; throws when a figure is missing or not a number. */
export function measurementsFromReply(value: unknown): Map<string, number> {
  const f = JsonFields.of(value, 'measurement answer');
  const map = new Map<string, number>();
  for (const [name, key] of measurementKeys) map.set(name, _number(f, key));
  return map;
}
